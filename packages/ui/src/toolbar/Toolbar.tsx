/*
 * Draws the note toolbar: mark and format buttons, an optional picture button and an optional save
 * status. `Toolbar` has to stand inside a `Slate` provider, takes the editor from it and hands it
 * to the buttons as a prop. A press travels through `IconButton` to `toggleMark` or `toggleBlock`;
 * the change to the editor then redraws the toolbar, and each button works out its active state
 * anew.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { Editor } from 'slate';
import { useSlate } from 'slate-react';

import { ACTIVE_TINT, UiColors } from './colors';
import {
  isBlockActive,
  isMarkActive,
  TEXT_ALIGN_TYPES,
  toggleBlock,
  toggleMark,
} from './formatting';
import { icons } from './icons';
import { noteText, toolbarName, usePageLanguage } from '../texts';

const MARK_BUTTONS = ['bold', 'italic', 'underline'] as const;
/**
 * Drawn in this order; each entry needs an icon of the same key. `code` here sets a block type,
 * whereas the keyboard shortcut for `code` names a mark.
 */
const FORMAT_BUTTONS = [
  'code',
  'heading-one',
  'heading-two',
  'heading-three',
  'heading-four',
  'heading-five',
  'heading-six',
  'block-quote',
  'bulleted-list',
  'numbered-list',
  'left',
  'center',
  'right',
  'justify',
] as const;

const buttonStyle = (active: boolean): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 30,
  height: 30,
  padding: '0 4px',
  border: 'none',
  borderRadius: 6,
  cursor: 'pointer',
  color: UiColors.primary,
  background: active ? ACTIVE_TINT : 'transparent',
});

interface IconButtonProps {
  label: string;
  active?: boolean;
  icon: ReactNode;
  onPress: () => void;
}

// Acting on mouse-down keeps the editor's selection, which a click would move away.
function IconButton({ label, active = false, icon, onPress }: IconButtonProps) {
  const press = (event: MouseEvent) => {
    // Without this the browser would move the focus from the editor to the button.
    event.preventDefault();
    onPress();
  };
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={active}
      title={label}
      onMouseDown={press}
      style={buttonStyle(active)}
    >
      {icon}
    </button>
  );
}

/**
 * Doesn't subscribe to the editor itself: the tint follows only if the parent renders again on
 * editor changes, as `Toolbar` does.
 */
export function ButtonMark({
  editor,
  mark,
  icon,
}: {
  editor: Editor;
  mark: string;
  icon: ReactNode;
}) {
  // Called for its subscription alone; `toolbarName` reads the language itself, and this redraws
  // the label when it changes.
  usePageLanguage();
  return (
    <IconButton
      label={toolbarName(mark)}
      icon={icon}
      active={isMarkActive(editor, mark)}
      onPress={() => toggleMark(editor, mark)}
    />
  );
}

export function ButtonFormat({
  editor,
  format,
  icon,
}: {
  editor: Editor;
  format: string;
  icon: ReactNode;
}) {
  usePageLanguage();
  // "center" is looked up under a block's `align`, "heading-one" under its `type`.
  const key = TEXT_ALIGN_TYPES.includes(format) ? 'align' : 'type';
  return (
    <IconButton
      label={toolbarName(format)}
      icon={icon}
      active={isBlockActive(editor, format, key)}
      onPress={() => toggleBlock(editor, format)}
    />
  );
}

export interface ToolbarProps {
  className?: string;
  /**
   * Only shows the save status; nothing here saves.
   */
  autoSave?: boolean;
  /**
   * Hides the picture button even when `onUploadClick` is given.
   */
  disableImageUpload?: boolean;
  /** A save is running. */
  loading?: boolean;
  /** Shown while saving. */
  placeholder?: string;
  /** The last save failed and no later one has gone through. */
  saveFailed?: boolean;
  onUploadClick?: () => void;
}

const toolbarStyle: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 1000,
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: 2,
  padding: 4,
  background: '#EDEDFE',
  border: `1px solid ${UiColors.lightBlue2}`,
  borderBottom: 'none',
};

/**
 * In the status, a running save wins over an earlier failure, and the check mark is left for when
 * neither holds. An empty `placeholder` counts as none and gives "Saving...".
 */
export function Toolbar({
  className = '',
  autoSave = false,
  disableImageUpload = false,
  loading = false,
  placeholder,
  saveFailed = false,
  onUploadClick,
}: ToolbarProps) {
  // Subscribes to every change of the editor, so the tints stay current.
  const editor = useSlate();
  usePageLanguage();
  return (
    <div
      className={['contents-toolbar', className].filter(Boolean).join(' ')}
      style={toolbarStyle}
      data-testid="note-toolbar"
    >
      {MARK_BUTTONS.map((mark) => (
        <ButtonMark key={mark} editor={editor} mark={mark} icon={icons[mark]} />
      ))}
      {FORMAT_BUTTONS.map((format) => (
        <ButtonFormat key={format} editor={editor} format={format} icon={icons[format]} />
      ))}
      {onUploadClick && !disableImageUpload && (
        <IconButton label={toolbarName('image')} icon={icons.image} onPress={onUploadClick} />
      )}
      {autoSave && (
        <div
          data-testid="note-save-status"
          role="status"
          style={{ marginLeft: 'auto', padding: '0 6px', fontSize: 12, color: UiColors.primary }}
        >
          {/* A failed save never shows as the check mark of a saved note. */}
          {loading
            ? placeholder || 'Saving...'
            : saveFailed
              ? noteText('note.not_saved', 'Not saved')
              : icons.check}
        </div>
      )}
    </div>
  );
}
