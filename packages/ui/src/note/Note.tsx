import type { NodeRecord, SearchResultItem } from '@orvak/api-client';
import debounce from 'lodash.debounce';
import deepEqual from 'fast-deep-equal';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { createEditor, Editor, Transforms, type Descendant } from 'slate';
import { HistoryEditor, withHistory } from 'slate-history';
import {
  Editable,
  ReactEditor,
  Slate,
  useSlate,
  withReact,
  type RenderChunkProps,
  type RenderElementProps,
  type RenderLeafProps,
  type RenderPlaceholderProps,
  type RenderTextProps,
} from 'slate-react';

import { SearchAutocomplete } from '../autocomplete';
import { imageMimes } from '../model/constants';
import { noteValueOf } from '../model/prepare';
import { withHtml } from '../paste/withHtml';
import { withImages, withMentions, withOverrides } from '../model/plugins';
import type { NoteDispatch, NoteDomainData, NotePlaceholders } from '../protocol';
import { Element, Leaf, NoteStyles, type MentionClick } from '../renderers';
import { useContentRelation } from '../sync/useContentRelation';
import type { MentionState } from '../sync/mentions';
import { toggleMark, hotkeyMark } from '../toolbar/formatting';
import { Toolbar } from '../toolbar/Toolbar';
import { toolbarName, usePageLanguage } from '../texts';
import { NoteSaver } from './saver';
import { OFF_SCREEN, placePopup } from './popupPlacement';

export interface NoteProps {
  id?: string;
  loading?: boolean;
  className?: string;
  toolbarClassName?: string;
  onChange?: (value: Descendant[]) => void;
  readOnly?: boolean;
  disableImageResize?: boolean;
  disableMention?: boolean;
  disableImageUpload?: boolean;
  node?: Partial<NodeRecord> | null;
  domainData?: Partial<NoteDomainData> | null;
  onMentionClick?: MentionClick;
  onLinkClick?: (url: string) => void;
  onUploadClick?: (editor: Editor) => void;
  placeholders?: NotePlaceholders;
  autoSaveDebounceMs?: number;
  dispatch?: Partial<NoteDispatch> | null;
  /** A save of the note failed; its text stays in the editor and is sent again. */
  onSaveFailed?: (nodeId: unknown, unreachable: boolean) => void;
  /** Each new value sends a waiting save at once, and any failed one again. */
  saveNowSignal?: number;
}

/** Top-level blocks per drawn chunk. */
export const NOTE_CHUNK_SIZE = 20;

/** How long the loading text stands after a node is prepared. */
export const PREPARE_MS = 150;

/**
 * The note's editor: the plug-ins from the inside out, the paste with the node's id of that
 * moment, the undo history, the rules outermost.
 */
export function createNoteEditor(nodeId?: unknown): Editor {
  const editor = withOverrides(
    withHistory(withHtml(withImages(withReact(withMentions(createEditor()))), nodeId)),
  );
  // The top level is drawn in chunks, so a key press re-renders only the chunk it changed and
  // typing costs the same however long the note is.
  editor.getChunkSize = (node) => (Editor.isEditor(node) ? NOTE_CHUNK_SIZE : null);
  return editor;
}

/** The whole note becomes `value`, in one step of the undo history. */
function replaceUndoably(editor: Editor, value: Descendant[]): void {
  HistoryEditor.withNewBatch(editor, () => {
    Editor.withoutNormalizing(editor, () => {
      for (let i = editor.children.length - 1; i >= 0; i--) {
        Transforms.removeNodes(editor, { at: [i] });
      }
      Transforms.insertNodes(editor, value, { at: [0] });
    });
    Editor.normalize(editor, { force: true });
  });
}

const KEYS_OF_THE_POPUP = ['ArrowDown', 'ArrowUp', 'Tab', 'Enter'];

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  minHeight: '100%',
  width: '100%',
};

const editableStyle: CSSProperties = {
  flex: 1,
  padding: '8px 12px',
  outline: 'none',
  minHeight: 200,
};

// The lowest chunks skip layout and paint while out of view.
const chunkStyle: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 600px' };
function renderChunk({ attributes, children, lowest }: RenderChunkProps) {
  return lowest ? (
    <div {...attributes} style={chunkStyle}>
      {children}
    </div>
  ) : (
    <>{children}</>
  );
}

// A text's span, drawn by a plain call: the framework's own adds a component to each of the
// tens of thousands of texts a long note draws.
const renderText = ({ attributes, children }: RenderTextProps) => (
  <span {...attributes}>{children}</span>
);

const placeholderStyle = (attributes: RenderPlaceholderProps['attributes']) =>
  ({ ...attributes.style, display: 'block', opacity: 0.4 }) as CSSProperties;

/** Edits one node's note; with `autoSaveDebounceMs` it saves itself after a pause in typing. */
export function Note(props: NoteProps) {
  const { node, loading = false } = props;
  // Made once a node with an id is shown, and kept for the component's life.
  const editorRef = useRef<Editor | null>(null);
  if (!editorRef.current && node?.id !== undefined && node?.id !== null) {
    editorRef.current = createNoteEditor(node.id);
  }
  const editor = editorRef.current;
  if (!editor || node?.id === undefined || node?.id === null) return null;
  return <NoteBody {...props} editor={editor} loading={loading} />;
}

function NoteBody({
  editor,
  id,
  loading,
  className = '',
  toolbarClassName = '',
  onChange,
  readOnly = false,
  disableImageResize = false,
  disableMention = false,
  disableImageUpload = false,
  node,
  domainData,
  onMentionClick,
  onLinkClick,
  onUploadClick,
  placeholders,
  autoSaveDebounceMs,
  dispatch,
  onSaveFailed,
  saveNowSignal,
}: NoteProps & { editor: Editor; loading: boolean }) {
  usePageLanguage();
  const content = useContentRelation(editor, node, dispatch, domainData);
  const { sync, mentionState, setMentionState, defaultMentionState } = content;
  const [preparing, setPreparing] = useState(true);
  const [saving, setSaving] = useState(false);
  // The node whose last save failed, until a later one goes through.
  const [failedFor, setFailedFor] = useState<string | undefined>(undefined);
  // Which preparation the framework was last given; a new one remounts it on the new content.
  const [prepared, setPrepared] = useState(0);
  const fileInput = useRef<HTMLInputElement>(null);

  // What saves that run later read: this render's inputs, taken once the render is committed.
  const latest = useRef({ dispatch, node, domainData, onSaveFailed });
  useLayoutEffect(() => {
    latest.current = { dispatch, node, domainData, onSaveFailed };
  });
  const saver = useMemo(
    () =>
      new NoteSaver({
        checkRelations: (value, bound) => sync.checkRelations(value, latest.current, bound),
        dispatch: () => latest.current.dispatch,
        setSaving,
        onFailed: (bound, unreachable) => {
          setFailedFor(String(bound.id));
          latest.current.onSaveFailed?.(bound.id, unreachable);
        },
        onSaved: (bound) => setFailedFor((f) => (f === String(bound.id) ? undefined : f)),
      }),
    [sync],
  );
  useEffect(() => () => saver.dispose(), [saver]);
  const autoSave = typeof autoSaveDebounceMs === 'number' && autoSaveDebounceMs !== 0;
  // The value waiting for the pause to end, if any.
  const pendingSave = useRef<{ node: Partial<NodeRecord>; value: Descendant[] } | null>(null);
  const scheduleSave = useMemo(
    () =>
      autoSave
        ? debounce((job: { node: Partial<NodeRecord>; value: Descendant[] }) => {
            pendingSave.current = null;
            void saver.request(job);
          }, autoSaveDebounceMs)
        : null,
    [autoSave, autoSaveDebounceMs, saver],
  );
  // A save still waiting when the wait changes goes out then.
  useEffect(() => () => scheduleSave?.flush(), [scheduleSave]);

  // Whatever waits goes out at once when the page is hidden or left, or when asked to; a
  // failed save goes out again then, and when the connection comes back.
  const saveNow = useCallback(() => {
    scheduleSave?.flush();
    saver.retryNow();
  }, [scheduleSave, saver]);
  useEffect(() => {
    if (saveNowSignal) saveNow();
  }, [saveNowSignal, saveNow]);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onHidden = () => {
      if (window.document?.visibilityState !== 'visible') saveNow();
    };
    const onOnline = () => saver.retryNow();
    // A page being left cannot wait for answers: what is not saved goes out at once.
    const onLeave = () => {
      const pending = pendingSave.current;
      pendingSave.current = null;
      scheduleSave?.cancel();
      if (autoSave) saver.leave(pending ?? undefined);
    };
    window.addEventListener('pagehide', onLeave);
    window.document?.addEventListener('visibilitychange', onHidden);
    window.addEventListener('online', onOnline);
    return () => {
      window.removeEventListener('pagehide', onLeave);
      window.document?.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('online', onOnline);
    };
  }, [saveNow, saver, scheduleSave, autoSave]);

  const preparedFor = useRef<{ id: unknown; at: number }>({ id: undefined, at: 0 });
  const nodeId = node?.id;
  const contents = node?.contents;
  useLayoutEffect(() => {
    const value = noteValueOf(contents);
    if (preparedFor.current.id === nodeId) {
      // Nothing new: the note as it stands, or as the page last saved it (the host telling a
      // save of ours back). The typing goes on.
      if (deepEqual(value, editor.children) || deepEqual(contents, saver.savedValue(nodeId))) {
        return;
      }
      // Newer contents from outside: an edit of the older ones is not stored over them, and
      // the replacement is one step the user can undo to get that edit back.
      pendingSave.current = null;
      scheduleSave?.cancel();
      saver.overtake(nodeId, contents);
      setFailedFor((f) => (f === String(nodeId) ? undefined : f));
      replaceUndoably(editor, value);
    } else {
      // The earlier node's waiting save goes out now, bound to that node.
      scheduleSave?.flush();
      editor.children = value;
      Editor.normalize(editor, { force: true });
      editor.history = { undos: [], redos: [] };
      saver.setBaseline(nodeId, contents);
    }
    setPreparing(true);
    editor.selection = null;
    Transforms.select(editor, Editor.start(editor, []));
    editor.marks = null;
    sync.setContentRelations(content.getUniqueRelations(editor.children), nodeId);
    setMentionState(defaultMentionState);
    preparedFor.current = { id: nodeId, at: preparedFor.current.at + 1 };
    setPrepared(preparedFor.current.at);
    // Only a new node or new contents from outside prepare again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nodeId, contents]);
  useEffect(() => {
    if (!preparing) return;
    const timer = setTimeout(() => setPreparing(false), PREPARE_MS);
    return () => clearTimeout(timer);
  }, [preparing, prepared]);

  const handleChange = useCallback(
    (value: Descendant[]) => {
      onChange?.(value);
      if (!disableMention) sync.mentions.onMention();
      const bound = latest.current.node;
      if (scheduleSave && bound) {
        pendingSave.current = { node: bound, value };
        scheduleSave({ node: bound, value });
      }
    },
    [onChange, disableMention, sync, scheduleSave],
  );

  // Element and Leaf hold no state of their own: called as functions, they add no component to
  // each of the thousands of nodes a long note draws.
  const renderElement = useCallback(
    (elementProps: RenderElementProps) =>
      Element({
        ...elementProps,
        placeholders,
        readOnly,
        disableImageResize,
        onMentionClick,
        onLinkClick,
      }),
    [placeholders, readOnly, disableImageResize, onMentionClick, onLinkClick],
  );
  // Made anew only when the texts change.
  const renderLeaf = useMemo(() => {
    void placeholders;
    return (leafProps: RenderLeafProps) => Leaf(leafProps);
  }, [placeholders]);
  const renderPlaceholder = useCallback(
    ({ attributes, children }: RenderPlaceholderProps) => (
      <span {...attributes} style={placeholderStyle(attributes)}>
        {children}
      </span>
    ),
    [],
  );

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      if (sync.mentions.state.target) {
        if (KEYS_OF_THE_POPUP.includes(event.key)) {
          event.preventDefault();
          return;
        }
        if (event.key === 'Escape') {
          event.preventDefault();
          setMentionState(defaultMentionState);
          return;
        }
      }
      const mark = hotkeyMark(event);
      if (mark) {
        event.preventDefault();
        toggleMark(editor, mark);
      }
    },
    [editor, sync, setMentionState, defaultMentionState],
  );

  const pictureAction = useCallback(() => {
    if (onUploadClick) {
      onUploadClick(editor);
      return;
    }
    const input = fileInput.current;
    if (!input) return;
    input.value = '';
    input.click();
  }, [editor, onUploadClick]);

  if (preparing || loading) {
    return <div data-testid="note-loading">{placeholders?.loading || 'Loading...'}</div>;
  }

  return (
    <div style={columnStyle} data-testid="note">
      <NoteStyles />
      <Slate key={prepared} editor={editor} initialValue={editor.children} onChange={handleChange}>
        {!readOnly && (
          <>
            <Toolbar
              autoSave={autoSave}
              loading={saving}
              placeholder={placeholders?.saving}
              saveFailed={failedFor === String(node?.id)}
              disableImageUpload={disableImageUpload}
              className={toolbarClassName}
              onUploadClick={pictureAction}
            />
            <input
              ref={fileInput}
              type="file"
              accept={imageMimes.join(',')}
              style={{ display: 'none' }}
              data-testid="note-file-input"
              onChange={(event) => void content.onChooseImage(event)}
            />
          </>
        )}
        <Editable
          id={id}
          aria-label={toolbarName('note')}
          className={className}
          readOnly={readOnly}
          renderElement={renderElement}
          renderLeaf={renderLeaf}
          renderText={renderText}
          renderChunk={renderChunk}
          placeholder={placeholders?.text}
          renderPlaceholder={renderPlaceholder}
          onKeyDown={onKeyDown}
          onDrop={(event) => {
            void content.onDropImage(event);
            return true;
          }}
          spellCheck
          style={editableStyle}
          data-testid="note-editable"
        />
        {!disableMention && (
          <MentionPopup
            state={mentionState}
            onItemClick={(item) => void content.onMentionItemClick(item)}
            onCreateNode={(name, done) => void content.onCreateNewNode(name, done)}
          />
        )}
      </Slate>
    </div>
  );
}

/** The popup box, placed under the "@" while a search is typed. */
function MentionPopup({
  state,
  onItemClick,
  onCreateNode,
}: {
  state: MentionState;
  onItemClick: (item: SearchResultItem) => void;
  onCreateNode: (name: string, done: () => void) => void;
}) {
  // Follows every change of the editor, so the box moves with the text.
  const editor = useSlate();
  const box = useRef<HTMLDivElement>(null);
  const { target, search } = state;
  const place = useRef<() => void>(() => undefined);
  place.current = () => {
    const el = box.current;
    if (!el || !target) return;
    let where = OFF_SCREEN;
    try {
      const rect = ReactEditor.toDOMRange(editor, target).getBoundingClientRect();
      const scroll = { x: window.pageXOffset, y: window.pageYOffset };
      // Measured off-screen, where nothing narrows it: its width where it now stands may be
      // cut by the window's edge.
      Object.assign(el.style, OFF_SCREEN);
      where = placePopup(rect, scroll, window, el.offsetWidth);
    } catch {
      // The target is not on screen yet.
    }
    Object.assign(el.style, where);
  };
  useLayoutEffect(() => place.current());
  // The results arrive after the box was placed and widen it: it is placed again.
  const shown = Boolean(target && search.trim());
  useEffect(() => {
    const el = box.current;
    if (!shown || !el || typeof ResizeObserver === 'undefined') return;
    let width = el.offsetWidth;
    const observer = new ResizeObserver(() => {
      if (el.offsetWidth === width) return;
      width = el.offsetWidth;
      place.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown]);
  if (!shown) return null;
  return createPortal(
    <div
      ref={box}
      data-testid="mention-box"
      style={{ position: 'absolute', zIndex: 10000, ...OFF_SCREEN }}
    >
      <SearchAutocomplete term={search} onItemClick={onItemClick} onCreateNode={onCreateNode} />
    </div>,
    document.body,
  );
}
