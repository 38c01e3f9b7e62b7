// The page's own few translated texts; the host sends the rest as placeholders.
import { useSyncExternalStore } from 'react';

type Table = Record<string, string>;

const TABLES: Record<string, Table> = {
  es: {
    'common.create_new_node': "Crear un nodo nuevo '{{name}}'",
    'common.entities': 'Entidades',
    'common.doc_and_media': 'Documentos y medios',
    'common.labels': 'Etiquetas',
    'common.no_result_found': 'No se encontraron resultados',
    'toolbar.bold': 'Negrita',
    'toolbar.italic': 'Cursiva',
    'toolbar.underline': 'Subrayado',
    'toolbar.code': 'Código',
    'toolbar.heading-one': 'Título 1',
    'toolbar.heading-two': 'Título 2',
    'toolbar.heading-three': 'Título 3',
    'toolbar.heading-four': 'Título 4',
    'toolbar.heading-five': 'Título 5',
    'toolbar.heading-six': 'Título 6',
    'toolbar.block-quote': 'Cita',
    'toolbar.bulleted-list': 'Lista con viñetas',
    'toolbar.numbered-list': 'Lista numerada',
    'toolbar.left': 'Alinear a la izquierda',
    'toolbar.center': 'Centrar',
    'toolbar.right': 'Alinear a la derecha',
    'toolbar.justify': 'Justificar',
    'toolbar.image': 'Imagen',
    'toolbar.note': 'Nota',
    'note.not_saved': 'Sin guardar',
  },
  id: {
    'common.create_new_node': "Buat simpul baru '{{name}}'",
    'common.entities': 'Entitas',
    'common.doc_and_media': 'Dokumen & Media',
    'common.labels': 'Label',
    'common.no_result_found': 'Tidak ada hasil',
    'toolbar.bold': 'Tebal',
    'toolbar.italic': 'Miring',
    'toolbar.underline': 'Garis bawah',
    'toolbar.code': 'Kode',
    'toolbar.heading-one': 'Judul 1',
    'toolbar.heading-two': 'Judul 2',
    'toolbar.heading-three': 'Judul 3',
    'toolbar.heading-four': 'Judul 4',
    'toolbar.heading-five': 'Judul 5',
    'toolbar.heading-six': 'Judul 6',
    'toolbar.block-quote': 'Kutipan',
    'toolbar.bulleted-list': 'Daftar berpoin',
    'toolbar.numbered-list': 'Daftar bernomor',
    'toolbar.left': 'Rata kiri',
    'toolbar.center': 'Rata tengah',
    'toolbar.right': 'Rata kanan',
    'toolbar.justify': 'Rata kiri-kanan',
    'toolbar.image': 'Gambar',
    'toolbar.note': 'Catatan',
    'note.not_saved': 'Belum disimpan',
  },
  nl: {
    'common.create_new_node': "Nieuw knooppunt '{{name}}' maken",
    'common.entities': 'Entiteiten',
    'common.doc_and_media': 'Documenten & media',
    'common.labels': 'Labels',
    'common.no_result_found': 'Geen resultaat gevonden',
    'toolbar.bold': 'Vet',
    'toolbar.italic': 'Cursief',
    'toolbar.underline': 'Onderstrepen',
    'toolbar.code': 'Code',
    'toolbar.heading-one': 'Kop 1',
    'toolbar.heading-two': 'Kop 2',
    'toolbar.heading-three': 'Kop 3',
    'toolbar.heading-four': 'Kop 4',
    'toolbar.heading-five': 'Kop 5',
    'toolbar.heading-six': 'Kop 6',
    'toolbar.block-quote': 'Citaat',
    'toolbar.bulleted-list': 'Lijst met opsommingstekens',
    'toolbar.numbered-list': 'Genummerde lijst',
    'toolbar.left': 'Links uitlijnen',
    'toolbar.center': 'Centreren',
    'toolbar.right': 'Rechts uitlijnen',
    'toolbar.justify': 'Uitvullen',
    'toolbar.image': 'Afbeelding',
    'toolbar.note': 'Notitie',
    'note.not_saved': 'Niet opgeslagen',
  },
};

// The app's language as the host told it; until then the device's.
let toldLanguage: string | null = null;
const listeners = new Set<() => void>();

function pageLanguage(): string {
  if (toldLanguage) return toldLanguage;
  try {
    return (globalThis.navigator?.language ?? 'en').slice(0, 2).toLowerCase();
  } catch {
    return 'en';
  }
}

/**
 * Takes the app's language for the page's texts and the document; anything but the two letters
 * of a language the page knows is ignored, so the earlier language stays.
 */
export function setPageLanguage(language: unknown): boolean {
  if (typeof language !== 'string') return false;
  const code = language.toLowerCase();
  if (code !== 'en' && !Object.prototype.hasOwnProperty.call(TABLES, code)) return false;
  if (typeof document !== 'undefined') document.documentElement.lang = code;
  if (code === toldLanguage) return true;
  toldLanguage = code;
  listeners.forEach((listener) => listener());
  return true;
}

/** Back to the device's language, as before the host told one (for tests). */
export function forgetPageLanguage(): void {
  toldLanguage = null;
  listeners.forEach((listener) => listener());
}

function subscribePageLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The page's language, drawing the caller again when the host tells another. */
export const usePageLanguage = () =>
  useSyncExternalStore(subscribePageLanguage, pageLanguage, pageLanguage);

/** The toolbar buttons' names in English, by the mark or block they set. */
export const TOOLBAR_NAMES: Table = {
  bold: 'Bold',
  italic: 'Italic',
  underline: 'Underline',
  code: 'Code',
  'heading-one': 'Heading 1',
  'heading-two': 'Heading 2',
  'heading-three': 'Heading 3',
  'heading-four': 'Heading 4',
  'heading-five': 'Heading 5',
  'heading-six': 'Heading 6',
  'block-quote': 'Quote',
  'bulleted-list': 'Bulleted list',
  'numbered-list': 'Numbered list',
  left: 'Align left',
  center: 'Centre',
  right: 'Align right',
  justify: 'Justify',
  image: 'Picture',
  note: 'Note',
};

/** A toolbar button's name (or the editor's, "note") in the page's language. */
export const toolbarName = (name: string) =>
  noteText(`toolbar.${name}`, TOOLBAR_NAMES[name] ?? name);

/** The text of `key` in the page's language, else the English default; "{{name}}" filled in. */
export function noteText(
  key: string,
  englishDefault: string,
  values: Record<string, string> = {},
  language: string = pageLanguage(),
): string {
  const template = TABLES[language]?.[key] ?? englishDefault;
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}
