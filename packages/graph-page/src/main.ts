import cytoscape from 'cytoscape';

import { answer, parseMessage } from './protocol';

const cy = cytoscape({ container: document.getElementById('graph'), elements: [] });
void cy;

function post(msg: unknown): void {
  const text = JSON.stringify(msg);
  const rn = (window as unknown as { ReactNativeWebView?: { postMessage(t: string): void } })
    .ReactNativeWebView;
  if (rn) rn.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, window.location.origin);
}

window.addEventListener('message', (ev) => {
  const msg = parseMessage(ev.data);
  if (!msg) return;
  const reply = answer(msg);
  if (reply) post(reply);
});
