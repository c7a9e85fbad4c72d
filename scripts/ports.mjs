// Every fixed local port of the project, in one place. Each is also put into the environment
// (unless set there already) so that the env files name it by variable, as
// ${CALVORA_E2E_WIKI_PORT}; the benchmark and the audit take free ports of their own.

/** @param {string} name @param {number} fallback */
const port = (name, fallback) => {
  process.env[name] ??= String(fallback);
  return Number(process.env[name]);
};

export const ports = {
  /** `npm start` (or the next free port). */
  start: port('CALVORA_START_PORT', 4173),
  /** `npm run demo`: the app and its fixture Wikipedia server. */
  demo: port('CALVORA_DEMO_PORT', 4176),
  demoWiki: port('CALVORA_DEMO_WIKI_PORT', 4588),
  /** The browser tests: the app, the fixture Wikipedia server, the crash-report endpoint. */
  e2eApp: port('CALVORA_E2E_APP_PORT', 4597),
  e2eWiki: port('CALVORA_E2E_WIKI_PORT', 4598),
  e2eCrash: port('CALVORA_E2E_CRASH_PORT', 4599),
};
