// The lean reference for home: a hand-written page that sends the requests of an app visit in the
// same waves (a request leaves when the one it waited for has ended; the ones the app sent after
// its one-second delay wait a second after this page's first paint) and renders the library rows
// and the three counters with plain DOM calls, the rich text through DOMPurify. The bench serves it
// from the org's origin on the same throttled page, so the app's times can be read against it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface LeanRequest {
  method: string;
  url: string;
  body: string | null;
  headers: Record<string, string>;
  /** The request it waited for (an index into the plan), if any. */
  parent: number | null;
  /** Sent by the app after home's delay: here, a second after the first paint. */
  delayed: boolean;
}

export interface LeanPlan {
  requests: LeanRequest[];
  /** The request whose answer holds the library rows. */
  library: number;
  /** The requests that had ended when the app showed its final counters. */
  countersAfter: number[];
  counters: string[];
  delayMs: number;
}

/** The page's script: runs the plan, marks `__bench.shown`, `firstRow` and `counters`. */
function leanScript(plan: LeanPlan): void {
  {
    const w = window as unknown as {
      __bench: Record<string, number>;
      DOMPurify: { sanitize(html: string): string };
    };
    w.__bench = {};
    const painted = (name: string) =>
      requestAnimationFrame(() => setTimeout(() => (w.__bench[name] ??= performance.now())));
    const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string) => {
      const e = document.createElement(tag);
      e.className = cls;
      if (text !== undefined) e.textContent = text;
      return e;
    };
    const header = el('header', 'bar', 'HOME');
    const tabs = el('div', 'tabs');
    const numbers = ['Library', 'News Updates', 'Things To Do'].map((name) => {
      const tab = el('div', 'tab', name);
      const n = el('span', 'n');
      tab.append(n);
      tabs.append(tab);
      return n;
    });
    const list = el('ul', 'rows');
    document.body.append(header, tabs, list);
    painted('shown');

    const ended = new Set<number>();
    const send = (i: number) => {
      const r = plan.requests[i];
      fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined })
        .then((res) => (i === plan.library ? res.json() : res.text()))
        .then((answer: unknown) => {
          ended.add(i);
          if (i === plan.library) rows(answer as { records?: Record<string, unknown>[] });
          if (!('counted' in w.__bench) && plan.countersAfter.every((k) => ended.has(k))) {
            w.__bench.counted = 1;
            plan.counters.forEach((c, k) => (numbers[k].textContent = c));
            painted('counters');
          }
          plan.requests.forEach((child, k) => {
            if (child.parent === i) send(k);
          });
        })
        .catch(() => ended.add(i));
    };
    const rows = (answer: { records?: Record<string, unknown>[] }) => {
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      for (const item of answer.records ?? []) {
        const li = el('li', 'row');
        const picture = text(item.Library_Content_Path__c);
        if (picture) {
          const img = el('img', 'pic');
          img.loading = 'lazy';
          img.decoding = 'async';
          img.width = 88;
          img.height = 66;
          img.alt = '';
          img.src = picture;
          li.append(img);
        }
        const body = el('div', 'body');
        body.append(el('strong', 'title', text(item.Library_Title__c)));
        body.append(el('span', 'date', text(item.CreatedDate).slice(0, 10)));
        const rich = el('div', 'rich');
        rich.innerHTML = w.DOMPurify.sanitize(text(item.Library_Content_Text_Rich__c));
        body.append(rich);
        li.append(body);
        list.append(li);
      }
      painted('firstRow');
    };
    plan.requests.forEach((r, i) => {
      if (r.parent !== null) return;
      if (!r.delayed) send(i);
    });
    // The delayed wave counts from the first paint, as the app's delay counts from home's showing.
    requestAnimationFrame(() =>
      setTimeout(() => {
        plan.requests.forEach((r, i) => {
          if (r.parent === null && r.delayed) setTimeout(() => send(i), plan.delayMs);
        });
      }),
    );
  }
}

const STYLE = `
  body { margin: 0; font-family: sans-serif; }
  .bar { height: 56px; background: #1f5f99; color: #fff; display: flex; align-items: center; justify-content: center; font-weight: 700; }
  .tabs { display: flex; } .tab { flex: 1; padding: 8px; text-align: center; } .n { display: block; font-size: 1.4rem; }
  .rows { list-style: none; margin: 0; padding: 8px; }
  .row { display: flex; gap: 8px; padding: 12px; margin: 8px 0; border-radius: 8px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  .pic { width: 88px; height: 66px; object-fit: cover; flex: none; }
  .body { flex: 1 1 180px; min-width: 0; } .rich { contain: content; overflow: hidden; }
`;

/** The lean page for the plan, DOMPurify inlined. */
export function leanHomePage(plan: LeanPlan): string {
  const purify = readFileSync(resolve('node_modules/dompurify/dist/purify.min.js'), 'utf8');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>lean home</title><style>${STYLE}</style><script>${purify}</script></head><body>
<script>globalThis.__name = (f) => f; (${leanScript.toString()})(${JSON.stringify(plan)});</script></body></html>`;
}
