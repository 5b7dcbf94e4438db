import type { FastifyPluginAsync } from 'fastify';
import { WEB_PREFIX } from './web_host_routes';

/** Where the seeded notices' cover pictures lie: one picture per subject, by its name. */
export const NOTICE_COVERS_PATH = WEB_PREFIX + '/notice-covers';

/** The address of a cover picture by its name. */
export const noticeCoverUrl = (name: NoticeCoverName) => `${NOTICE_COVERS_PATH}/${name}.svg`;

/** A square picture on a soft gradient, the subject drawn in white in its middle. */
const cover = (from: string, to: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/><circle cx="330" cy="70" r="110" fill="#fff" opacity=".08"/><circle cx="60" cy="360" r="90" fill="#fff" opacity=".08"/>
${body}</svg>`;

const COVERS = {
  // A new medical record form: a clipboard with a cross and its lines.
  'medical-record': cover('#2f6bff', '#5aa8ff', `<rect x="110" y="90" width="180" height="230" rx="16" fill="#fff"/>
<rect x="160" y="72" width="80" height="36" rx="10" fill="#dfe9ff" stroke="#2f6bff" stroke-width="6"/>
<path d="M200 140v50M175 165h50" stroke="#e03d3f" stroke-width="14" stroke-linecap="round"/>
<path d="M145 230h110M145 260h110M145 290h70" stroke="#9db7e6" stroke-width="10" stroke-linecap="round"/>`),
  // A changed duty roster: a calendar with two arrows swapping a day.
  roster: cover('#12a08a', '#4fd1b5', `<rect x="95" y="105" width="210" height="200" rx="18" fill="#fff"/>
<rect x="95" y="105" width="210" height="50" rx="18" fill="#d5f5ee"/><path d="M140 90v36M260 90v36" stroke="#0f7d6c" stroke-width="12" stroke-linecap="round"/>
<path d="M145 200h90l-20-18M255 255h-90l20 18" fill="none" stroke="#12a08a" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`),
  // A typhoon warning: the storm's swirl under a warning triangle.
  typhoon: cover('#e03d3f', '#ff8a3d', `<g fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round">
<circle cx="200" cy="215" r="38"/><path d="M200 177c0-50-30-72-80-70"/><path d="M200 253c0 50 30 72 80 70"/></g>
<path d="M70 200h40M60 240h50M290 190h50M290 230h40" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity=".7"/>
<path d="M300 52l44 76h-88z" fill="#fff" stroke="#fff" stroke-width="8" stroke-linejoin="round"/><path d="M300 78v26M300 116v2" stroke="#e03d3f" stroke-width="10" stroke-linecap="round"/>`),
  // A CPR skills test: a heart with a pulse line through it.
  cpr: cover('#8e44d8', '#d16bd8', `<path d="M200 320c-70-48-120-92-120-150 0-38 28-66 64-66 26 0 44 14 56 34 12-20 30-34 56-34 36 0 64 28 64 66 0 58-50 102-120 150z" fill="#fff"/>
<path d="M96 212h62l18-38 26 76 22-52 14 14h66" fill="none" stroke="#8e44d8" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`),
  // Disinfecting the ambulance: an ambulance under a spray of drops.
  disinfection: cover('#1b9e4b', '#6bd36b', `<path d="M80 270v-90a12 12 0 0 1 12-12h140v102zM232 198h54l34 40v32h-88z" fill="#fff"/>
<rect x="80" y="262" width="240" height="26" rx="6" fill="#fff"/><path d="M250 208h30l20 24h-50z" fill="#bfe9cb"/>
<path d="M156 190v52M130 216h52" stroke="#e03d3f" stroke-width="12" stroke-linecap="round"/>
<circle cx="130" cy="296" r="22" fill="#1b9e4b" stroke="#fff" stroke-width="10"/><circle cx="270" cy="296" r="22" fill="#1b9e4b" stroke="#fff" stroke-width="10"/>
<g fill="#fff"><path d="M150 96c8 12 12 20 12 26a12 12 0 0 1-24 0c0-6 4-14 12-26z"/><path d="M204 76c8 12 12 20 12 26a12 12 0 0 1-24 0c0-6 4-14 12-26z"/><path d="M258 96c8 12 12 20 12 26a12 12 0 0 1-24 0c0-6 4-14 12-26z"/></g>`),
  // The ambulance entrance moved: a road sign pointing the way round to the east gate.
  detour: cover('#f08c00', '#ffc040', `<rect x="188" y="200" width="24" height="140" rx="6" fill="#fff"/>
<path d="M110 110h160l40 45-40 45H110z" fill="#fff"/><path d="M150 175v-25a12 12 0 0 1 12-12h80l-18-16M244 138l-18 16" fill="none" stroke="#f08c00" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M70 350h260" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-dasharray="30 22"/>`),
} as const;

export type NoticeCoverName = keyof typeof COVERS;

/** The cover pictures of the seeded notices, served where the app and the pages both find them. */
export const noticeCoverRoutes = (): FastifyPluginAsync => async (app) => {
  app.get<{ Params: { file: string } }>(NOTICE_COVERS_PATH + '/:file', async (req, reply) => {
    const name = /^([a-z-]+)\.svg$/.exec(req.params.file)?.[1];
    const svg = name !== undefined && Object.hasOwn(COVERS, name) ? COVERS[name as NoticeCoverName] : null;
    if (svg === null) return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
};
