/*
 * Answers version checks and downloads from two tables, dictionaries and forms, held in memory.
 * Dictionary calls take a comma-separated list and skip unknown codes, while form calls take one
 * id and answer not found when it is unknown.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';
import { BusinessError, Codes, ok } from '../envelope';
import { serverFile } from '../server_files';

interface Dictionary { version: string; items: unknown[] }
interface Form { version: string; definition: unknown }

/**
 * Runs as a default argument, so the seed files are read when the routes are created, not on each
 * request.
 */
const load = <T>(name: string): Record<string, T> =>
  JSON.parse(readFileSync(serverFile(`seed/pelnova/${name}.json`), 'utf8')) as Record<string, T>;

/** The data platform's answers carry "success" beside the envelope. */
const answer = <T>(data: T) => ({ ...ok(data), success: true });

const codesOf = (q: unknown): string[] => {
  const raw = (q as { codes?: unknown } | undefined)?.codes;
  // "a, b,,c" gives a, b and c. A missing or repeated codes parameter is not a string and gives an
  // empty list.
  return typeof raw === 'string' ? raw.split(',').map((c) => c.trim()).filter(Boolean) : [];
};

/** Dictionaries and form definitions of the data platform, downloaded by the app for web pages. */
export const pelnovaRoutes = (
  dictionaries: Record<string, Dictionary> = load('dictionaries'),
  forms: Record<string, Form> = load('forms'),
): FastifyPluginAsync => async (api) => {
  // Own keys only, so a client sending "constructor" does not reach an inherited property.
  const has = (o: object, k: string) => Object.hasOwn(o, k);

  const formOf = (q: unknown): Form => {
    const id = (q as { id?: unknown } | undefined)?.id;
    if (typeof id !== 'string' || !has(forms, id)) throw new BusinessError(Codes.notFound, '表单不存在');
    return forms[id];
  };

  api.get('/im/pelnova/dic/versions', async (req) => {
    const out: Record<string, { version: string }> = {};
    for (const c of codesOf(req.query)) if (has(dictionaries, c)) out[c] = { version: dictionaries[c].version };
    return answer(out);
  });

  api.get('/im/pelnova/dic/multi', async (req) => {
    const out: Record<string, { items: unknown[] }> = {};
    for (const c of codesOf(req.query)) if (has(dictionaries, c)) out[c] = { items: dictionaries[c].items };
    return answer(out);
  });

  api.get('/im/pelnova/form/version', async (req) => answer(formOf(req.query).version));

  api.get('/im/pelnova/form', async (req) => answer(formOf(req.query).definition));
};
