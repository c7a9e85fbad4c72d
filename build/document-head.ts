import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

import { fitPickLines } from '../src/presentation/view/dashboard/fit-pick-lines.ts';
import { busyWaitKey, longestRetryWait } from '../src/shared/busy-wait.ts';
import { dayLines, eraOf } from '../src/shared/day-lines.ts';
import {
  dayStoreDatabase,
  earlyInName,
  earlyRequestName,
  earlyStoredName,
  firstFrameHookName,
  shownDayName,
  storedDayFreshFor,
  storedDaysKey,
} from '../src/shared/early-request.ts';
import { firstSupportedYear, lastSupportedYear } from '../src/shared/supported-years.ts';
import { renderDocumentParts, themeVariablesCss } from './first-frame.ts';
import { scopedClassName } from './scoped-class-name.ts';

const originOf = (address: string | undefined): string | undefined => {
  if (address === undefined || address === '') return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * Runs in the document's head. Asks for the shown day's page while the scripts still load, and
 * leaves the request for the app, which takes its answer instead of asking again, or cancels
 * it when it shows another day; unused, it is cut off at the request time limit. The day is
 * read from the address exactly as the app reads it, and the address built as the provider
 * builds it.
 */
/** What the page says when the app's code could not be had. */
export const loadFailureText = '読み込めませんでした';

/** How long the app may take to start before the page says it could not be loaded. */
const startLimitMs = 30_000;

/** The failure's look: over the first frame, in the theme's colours, as the app would show it. */
const loadFailureStyle = [
  '#load-failure{position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;',
  'align-items:center;justify-content:center;gap:16px;padding:24px;text-align:center;',
  'background:var(--mui-palette-background-default,Canvas);',
  'color:var(--mui-palette-text-primary,CanvasText);',
  'font:var(--mui-font-body1, 16px sans-serif)}',
  '#load-failure p{margin:0;font-size:18px}',
  '#load-failure button{min-height:48px;min-width:160px;padding:6px 16px;border:0;',
  'border-radius:4px;font:inherit;font-size:15px;font-weight:500;cursor:pointer;',
  'background:var(--mui-palette-primary-main);color:var(--mui-palette-primary-contrastText)}',
].join('');

export function dayPageEarlyScript(apiOrigin: string, timeoutMs: number): string {
  const first = firstSupportedYear * 10000 + 101;
  const last = lastSupportedYear * 10000 + 101;
  return [
    '(function(){',
    // One date=YYYY-MM-DD naming a real day within the range, else today.
    "var d=new Date(),q=new URLSearchParams(location.search).getAll('date'),",
    'a=q.length==1&&/^(\\d{4})-(\\d{2})-(\\d{2})$/.exec(q[0]);',
    'if(a){var y=+a[1],m=+a[2],n=+a[3],t=new Date(2000,0,1);t.setFullYear(y,m-1,n);',
    `if(t.getFullYear()==y&&t.getMonth()==m-1&&t.getDate()==n&&y*1e4+m*100+n>=${first}&&y*1e4+m*100+n<=${last})d=t;}`,
    // The first frame's band shows this day (see firstFrameDayScript).
    `window[${JSON.stringify(shownDayName)}]=d;`,
    // Not while a busy server's wait, kept by the app, is still running.
    `var w=0;try{w=+localStorage.getItem(${JSON.stringify(busyWaitKey)})||0}catch(e){}`,
    // Nor for a day the phone keeps, fetched within the day: the app shows it from there.
    `var k=0;try{k=+(JSON.parse(localStorage.getItem(${JSON.stringify(storedDaysKey)})||'{}')[(d.getMonth()+1)*100+d.getDate()])||0}catch(e){}`,
    // A day kept fresh is read from the phone instead, while the scripts load.
    `var h=k<=Date.now()&&Date.now()-k<${storedDayFreshFor};`,
    `if(h)try{var e=(d.getMonth()+1)*100+d.getDate(),o=indexedDB.open(${JSON.stringify(dayStoreDatabase.name)},${dayStoreDatabase.version});`,
    `window[${JSON.stringify(earlyStoredName)}]={key:e,record:new Promise(function(v){`,
    // No database of that version yet: nothing is made here, the app makes it.
    'o.onupgradeneeded=function(){o.transaction.abort()};o.onerror=function(){v(undefined)};',
    `o.onsuccess=function(){try{var g=o.result.transaction(${JSON.stringify(dayStoreDatabase.days)}).objectStore(${JSON.stringify(dayStoreDatabase.days)}).get(e);`,
    'g.onsuccess=function(){v(g.result);o.result.close()};g.onerror=function(){v(undefined);o.result.close()}}catch(x){v(undefined)}}})}}catch(x){}',
    `if(!(w>Date.now()&&w<=Date.now()+${longestRetryWait})&&!h){`,
    `var u=new URL('/w/api.php',${JSON.stringify(apiOrigin)});`,
    "u.search='format=json&action=parse&page='+(d.getMonth()+1)+'月'+d.getDate()+'日&origin=*';",
    "var c=new AbortController(),r=fetch(u.href,{signal:c.signal,credentials:'omit'});",
    // Its body read as it comes, while the document is parsed: the entry draws the picks from
    // it with no turn of the event loop, before the first paint.
    'r=r.then(function(x){return x.arrayBuffer().then(function(b){',
    `window[${JSON.stringify(earlyInName)}]=1;`,
    'return{status:x.status,headers:x.headers,arrayBuffer:function(){return Promise.resolve(b)}}})});',
    'r.catch(function(){});',
    `window[${JSON.stringify(earlyRequestName)}]={url:u.href,response:r,abort:function(){c.abort()}};`,
    `setTimeout(function(){c.abort()},${timeoutMs});}`,
    // A deploy gone wrong (the app's own script answers an error) or an app that never starts
    // would leave the first frame waiting for ever: the page says so, with 再読み込み.
    'function f(){if(!document.getElementById("first-frame")||document.getElementById("load-failure"))return;',
    'var b=document.createElement("div");b.id="load-failure";b.setAttribute("role","alert");',
    `b.innerHTML='<p>${loadFailureText}</p><button type="button">再読み込み</button>';`,
    'b.querySelector("button").onclick=function(){location.reload()};document.body.appendChild(b);}',
    // Only the app's own code counts: an ad tag that cannot load is no broken deploy.
    'addEventListener("error",function(e){var t=e.target,o=location.origin+"/";',
    'if(t&&(t.localName=="script"&&t.type=="module"&&t.src.indexOf(o)==0',
    '||t.localName=="link"&&t.rel=="modulepreload"&&t.href.indexOf(o)==0))f()},true);',
    `setTimeout(f,${startLimitMs});`,
    // The first frame in the document is the dashboard's; an address of another page (or a
    // reload with pages above the dashboard) shows nothing until the app draws that page.
    'var s=history.state&&history.state.calvora&&history.state.calvora.stack;',
    'if(!/^\\/(dashboard)?$/.test(location.pathname)||(s&&s.length>1))',
    "document.documentElement.setAttribute('data-deep-link','');",
    '})();',
  ].join('');
}

/**
 * Fills the first frame's band with the day the start script found, as the app's band shows
 * it before its header is made: it runs where it stands, after the band and before the frame's
 * end, so the day is there at the first paint. The lines are the app's own functions' text.
 */
export function firstFrameDayScript(): string {
  return [
    '(function(){',
    `var d=window[${JSON.stringify(shownDayName)}],p=document.querySelector("#first-frame [data-first-day]");`,
    'if(!d||!p||p.children.length<4)return;',
    eraOf.toString(),
    `var l=(${dayLines.toString()})(d),c=p.children;`,
    'c[0].textContent=l[3];c[0].setAttribute("data-kind",l[4]);',
    'c[1].textContent=l[0];c[2].textContent=l[1];',
    'c[3].textContent=l[2];c[3].setAttribute("data-kind",l[4]);',
    // When its text is painted, for the browser's element timing (read by `npm run bench`).
    'for(var i=0;i<4;i++)c[i].setAttribute("elementtiming","calvora:day");',
    '})();',
  ].join('');
}

/**
 * How long the first paint waits at most, once the first frame is parsed, for the entry still
 * to run when the day's page is asked for by the document and the link is quick: the entry is
 * asked for from the head, and is in by then unless the link is slow, where the picks come
 * after the first paint in any case.
 */
const firstPaintHoldMs = 50;

/**
 * Gives the first frame's picks the lines the screen has room for, as the app's event pane
 * does (the same function's text), before the first paint: the cards then keep their height
 * when the picks come and when the app takes the frame over.
 */
export function firstFrameLinesScript(): string {
  const pane = scopedClassName('pane', 'dashboard-event-pane.module.css');
  const text = scopedClassName('text', 'dashboard-event-pane.module.css');
  const hook = `window[${JSON.stringify(firstFrameHookName)}]`;
  return [
    '(function(){',
    `function f(){var n=document.querySelector(${JSON.stringify(`#first-frame .${pane}`)});`,
    `if(n&&n.parentElement)(${fitPickLines.toString()})(n,n.parentElement,${JSON.stringify(`.${text}`)});}`,
    // The frame is whole: the entry, when it has run, draws the picks now if it has them, and
    // their lines with them.
    `var h=${hook};${hook}=true;if(typeof h=="function"){if(!h())f();return;}`,
    // The entry still to run holds the first paint for a moment when the document asked for
    // the day's page and it is in (its body read, or received), or the link is quick (the
    // document's first byte came within the hold: the entry, asked for from the head, is then
    // in or about to be, though the browser tells so only once the parse is done); not at all
    // otherwise. The entry, in by then, paints the picks with the frame and fits the lines once
    // for both ("unfitted" leaves them to it); if it is not, they are fitted here before the
    // paint.
    'var s=document.querySelector("script[blocking]"),e=window[' +
      `${JSON.stringify(earlyRequestName)}],n=performance.getEntriesByType("navigation")[0];`,
    // A browser that paints without waiting for it (no `blocking`) gets its lines now.
    `if(s&&"blocking" in s&&e&&(window[${JSON.stringify(earlyInName)}]||performance.getEntriesByName(e.url).length>0`,
    `||n&&n.responseStart-n.requestStart<${firstPaintHoldMs})){`,
    `${hook}="unfitted";setTimeout(function(){if(${hook}=="unfitted"){${hook}=true;f();}`,
    `s.removeAttribute("blocking")},${firstPaintHoldMs});return;}`,
    'f();if(s)s.removeAttribute("blocking");',
    '})();',
  ].join('');
}

/**
 * The document's head and first frame. The Content-Security-Policy allows scripts from the app
 * only (and the two inline scripts, by their hashes), images from the app and the encyclopedia's image
 * server, and requests to the Wikipedia API only (and, when configured, the crash-report endpoint and the ad tag); then the preconnect, the early
 * request for today's day page, and the dashboard's first frame in the body.
 */
export function documentHead(env: Record<string, string>, mode: string): Plugin {
  const api = originOf(env.VITE_WIKIPEDIA_API_ORIGIN) ?? 'https://ja.wikipedia.org';
  const images = originOf(env.VITE_WIKIPEDIA_IMAGE_ORIGIN) ?? 'https://upload.wikimedia.org';
  const dsn = originOf(env.VITE_CRASH_REPORT_DSN);
  const ads = env.VITE_WEB_AD_UNIT_PATH
    ? [
        'https://securepubads.g.doubleclick.net',
        'https://*.googlesyndication.com',
        'https://*.doubleclick.net',
      ]
    : [];
  const timeout = Number(env.VITE_REQUEST_TIMEOUT_MS) || 20_000;
  const early = dayPageEarlyScript(api, timeout);
  const fill = firstFrameDayScript() + firstFrameLinesScript();
  const hashOf = (script: string) =>
    `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
  const earlyHash = `${hashOf(early)} ${hashOf(fill)}`;
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${earlyHash} ${ads.join(' ')}`.trim(),
    // Emotion writes the component styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${[images, ...ads].join(' ')}`,
    "font-src 'self'",
    `connect-src 'self' ${[api, dsn, ...ads].filter(Boolean).join(' ')}`,
    `frame-src ${ads.length > 0 ? ads.join(' ') : "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'calvora-document-head',
    // After the bundler's own tags: the style sheet it links is written into the document.
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) => {
        const charset = '<meta charset="UTF-8" />';
        const container = '<div id="root"></div>';
        if (!html.includes(charset)) throw new Error('index.html lost its charset element');
        if (!html.includes(container)) throw new Error('index.html lost its root element');
        if (context.server !== undefined) {
          // The dev server: the theme's variables alone, made by its own module graph.
          const themeCss = await themeVariablesCss(context.server);
          return html.replace(
            charset,
            `${charset}\n    <style id="theme-variables">${themeCss}</style>`,
          );
        }
        const { frame: markup, themeCss } = await renderDocumentParts(mode);
        // Shown from the first paint on; the app's first render replaces it. The document is
        // not drawn before the frame's end is parsed: a slow parser otherwise paints half of
        // it, and the rest then moves what was drawn (a card's second control, say).
        const frame = `<div id="first-frame">${markup}<script>${fill}</script><span id="first-frame-end" hidden></span></div>`;
        html = html.replace(container, `<div id="root">${frame}</div>`);
        // The entry is run as soon as it is in, while the document is still parsed, and may
        // hold the first paint until it has run (the frame's script lets it go at once, or a
        // moment later when the day's page is in): its picks are then painted with the frame.
        // An entry that fails to load leaves the paint to the document.
        const entry = /<script type="module" crossorigin src=/g;
        if ((html.match(entry) ?? []).length !== 1) throw new Error('index.html has no one entry');
        html = html.replace(
          entry,
          '<script type="module" async blocking="render" crossorigin src=',
        );
        html = inlineStyleSheets(html, context.bundle);
        const csp = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}" />`;
        const deepLinkStyle = `[data-deep-link] #first-frame{display:none}${loadFailureStyle}`;
        const preconnect = `<link rel="preconnect" href="${api}" crossorigin />`;
        const wholeFrame = '<link rel="expect" href="#first-frame-end" blocking="render" />';
        const variables = `<style id="theme-variables">${themeCss}</style>`;
        return html.replace(
          charset,
          `${charset}\n    ${csp}\n    ${preconnect}\n    ${wholeFrame}\n    <script>${early}</script>\n    ${variables}\n    <style>${deepLinkStyle}</style>`,
        );
      },
    },
  };
}

/**
 * The app's own style sheet, written into the document in place of its link: the first frame
 * is styled by it with no request before the first paint, and the running app keeps it. It
 * leaves the bundle, so that no file of it is served or cached.
 */
function inlineStyleSheets(html: string, bundle: OutputBundle | undefined): string {
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="\/?([^"]+\.css)">/g,
    (link, file: string) => {
      const asset = bundle?.[file];
      if (asset === undefined || asset.type !== 'asset') return link;
      delete bundle?.[file];
      return `<style id="app-styles">${String(asset.source)}</style>`;
    },
  );
}
