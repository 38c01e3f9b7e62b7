import { NOTE_CSS } from './styles';

/** The rules of the note elements' classes, drawn once into the page's head. */
export function NoteStyles() {
  return (
    <style href="note-elements" precedence="default">
      {NOTE_CSS}
    </style>
  );
}
