import type { NodeRecord } from '@orvak/api-client';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { noteValueOf } from './model';
import {
  decodeNoteMessage,
  iNotePostMessageType as T,
  isFromHost,
  postMessage,
  type NotePlaceholders,
} from './protocol';
import { NoteEditor } from './NoteEditor';

// The page's start-up: takes the host's node, switch and texts, and reports back.
function NotePage() {
  const [node, setNode] = useState<NodeRecord | null>(null);
  const [readOnly, setReadOnly] = useState(false);
  const [placeholders, setPlaceholders] = useState<NotePlaceholders>({});

  useEffect(() => {
    const onMessage = (event: Event) => {
      const { data, source, origin } = event as MessageEvent;
      if (!isFromHost({ source, origin })) return;
      const decoded = decodeNoteMessage(data);
      if (!decoded.ok) return;
      const { type, data: payload } = decoded.message;
      if (type === T.set_node) setNode(payload as NodeRecord);
      else if (type === T.set_read_only) setReadOnly(payload === true);
      else if (type === T.set_placeholder) setPlaceholders(payload as NotePlaceholders);
    };
    window.addEventListener('message', onMessage);
    // The Android web view delivers the host's texts on the document.
    document.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('message', onMessage);
    };
  }, []);

  if (!node?.id) return null;
  return (
    <NoteEditor
      key={node.id}
      initialValue={noteValueOf(node.contents)}
      readOnly={readOnly}
      placeholders={placeholders}
      onChange={(value) => postMessage({ type: T.on_change, data: value })}
      onMentionClick={(type, id) => postMessage({ type: T.on_mention_click, data: { type, id } })}
      onLinkClick={(url) => postMessage({ type: T.on_link_click, data: url })}
    />
  );
}

createRoot(document.getElementById('root')!).render(<NotePage />);
