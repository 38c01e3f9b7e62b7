// The page's own few translated texts; the host sends the rest as placeholders.
type Table = Record<string, string>;

const TABLES: Record<string, Table> = {
  es: {
    'common.create_new_node': "Crear un nodo nuevo '{{name}}'",
    'common.entities': 'Entidades',
    'common.doc_and_media': 'Documentos y medios',
    'common.labels': 'Etiquetas',
    'common.no_result_found': 'No se encontraron resultados',
  },
  id: {
    'common.create_new_node': "Buat simpul baru '{{name}}'",
    'common.entities': 'Entitas',
    'common.doc_and_media': 'Dokumen & Media',
    'common.labels': 'Label',
    'common.no_result_found': 'Tidak ada hasil',
  },
  nl: {
    'common.create_new_node': "Nieuw knooppunt '{{name}}' maken",
    'common.entities': 'Entiteiten',
    'common.doc_and_media': 'Documenten & media',
    'common.labels': 'Labels',
    'common.no_result_found': 'Geen resultaat gevonden',
  },
};

function pageLanguage(): string {
  try {
    return (globalThis.navigator?.language ?? 'en').slice(0, 2).toLowerCase();
  } catch {
    return 'en';
  }
}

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
