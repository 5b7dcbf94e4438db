import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Every text the conference kit shows comes from its text table: no Chinese is written into a view,
 * a sheet, a dialog or a store of the kit. Comments and the lines of the app's debug log may say
 * what they like.
 */

const ROOT = join(__dirname, '..', '..', '..');
/** The pages of the meeting that are not the kit's own: preparing, answering and launching a meeting. */
const NOT_THE_KIT = /^src\/ui\/meeting\/(meeting_prepare_|meeting_answer_page|meeting_launcher|meeting_install|meeting_routes)/;
const KIT_STORES = ['room_stage.ts', 'room_requests.ts', 'meeting_settings.ts', 'floating_chat.ts', 'device_permissions.ts'].map((f) => `src/service/room_service/${f}`);
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

function kitFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const path = `${dir}/${e.name}`;
    if (e.isDirectory()) return kitFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !NOT_THE_KIT.test(path) ? [path] : [];
  });
}

/** The Chinese texts written in a file's code, with their lines. */
export function chineseLiterals(path: string, source: string): string[] {
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // Debug lines of the app's log are no texts the user reads.
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && ts.isIdentifier(node.expression.expression)
      && ['logger', 'console'].includes(node.expression.expression.text)) return;
    const text = ts.isStringLiteralLike(node) || ts.isJsxText(node) || ts.isTemplateLiteralToken(node) ? node.text : null;
    if (text !== null && CJK.test(text)) found.push(`${path}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${text.trim()}`);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('the conference kit’s texts', () => {
  it('come from the text table alone', () => {
    const files = [...kitFiles('src/ui/meeting'), ...KIT_STORES];
    expect(files.length).toBeGreaterThan(30);
    const found = files.flatMap((f) => chineseLiterals(relative(ROOT, join(ROOT, f)), readFileSync(join(ROOT, f), 'utf8')));
    expect(found).toEqual([]);
  });

  it('tells a Chinese text in code from one in a comment or a debug line', () => {
    const source = "// 成员\n/** 设置 */\nconst a = '静音';\nconst b = `共${n}人`;\nconst c = <p title=\"标题\">说明</p>;\nconst d = 'ok';\nlogger.d('震动提醒失败: ' + e);";
    expect(chineseLiterals('x.tsx', source)).toEqual(['x.tsx:3 静音', 'x.tsx:4 共', 'x.tsx:4 人', 'x.tsx:5 标题', 'x.tsx:5 说明']);
  });
});
