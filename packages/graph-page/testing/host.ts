// A stand-in for the app around the graph page: one frame, a sender and the page's messages.

/** Served by the test's own route at the dev back end's origin, so the frame is same-origin. */
export const HOST_PATH = '/__graph-host.html';

/**
 * Returns the host page as one HTML string with the graph page in an iframe. Tests drive it
 * through window: frameReady turns true at the frame's load, received collects each message from
 * that frame that parses as JSON, and send posts a string as it stands but anything else as JSON
 * text.
 */
export function graphHostPage(frameSrc = '/Web.bundle/index.html'): string {
  // Each message swaps out the waiters list before calling the waiters, so one that finds no match
  // can add itself back for the next message without running twice on this one. The arrival time
  // is read once, before the waiters run, so their work does not count. A sendTimed promise stays
  // open until a Log message whose data.drawn equals `what` arrives.
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>graph host</title></head>
<body style="margin:0">
<iframe id="graph" src="${frameSrc}" style="width:100vw;height:100vh;border:0;display:block"></iframe>
<script>
  window.received = [];
  window.frameReady = false;
  const frame = document.getElementById('graph');
  frame.addEventListener('load', () => { window.frameReady = true; });
  let waiters = [];
  addEventListener('message', (e) => {
    if (e.source !== frame.contentWindow) return;
    let m;
    try { m = JSON.parse(e.data); } catch { return; }
    const t = performance.now();
    window.received.push(m);
    const now = waiters; waiters = [];
    for (const w of now) w(m, t);
  });
  window.send = (msg) =>
    frame.contentWindow.postMessage(typeof msg === 'string' ? msg : JSON.stringify(msg), location.origin);
  /** Posts into the graph page from a sibling frame of the same origin: not the page's host. */
  window.sendFromSibling = (text) => new Promise((resolve) => {
    const sib = document.createElement('iframe');
    sib.srcdoc = '<p>sibling</p>';
    sib.onload = () => {
      sib.contentWindow.Function('t', "parent.document.getElementById('graph').contentWindow.postMessage(t, '*')")(text);
      resolve();
    };
    document.body.appendChild(sib);
  });
  /**
   * Resolves with the time from posting to the page's log line that the step was drawn, and that
   * line. Posted from a task of this page's own, as the app posts: posted within the test
   * driver's call, a message costs several times as much to send, growing with its size.
   */
  window.sendTimed = (text, what) => new Promise((resolve) => setTimeout(() => {
    const t0 = performance.now();
    const w = (m, t) => {
      if (m.type === 'Log' && m.data && m.data.drawn === what) resolve({ ms: t - t0, log: m.data });
      else waiters.push(w);
    };
    waiters.push(w);
    window.send(text);
  }));
</script>
</body></html>`;
}
