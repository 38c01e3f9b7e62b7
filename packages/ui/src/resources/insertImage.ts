import type { ResourceRecord } from '@orvak/api-client';
import { Editor, Element, Node, Path, Transforms } from 'slate';

import { ElementType } from '../model/constants';
import { focusEditor } from '../model/focus';

/** A picture element for a saved resource (or for none). */
export function imageElement(url: string, resource?: Partial<ResourceRecord> | null): Element {
  const title = resource?.title ?? '';
  return {
    type: ElementType.image,
    value: resource ? { id: resource.id, uuid: resource.uuid } : null,
    caption: title,
    url,
    children: [{ text: title }],
  };
}

function isPlaceholder(node: Node): boolean {
  return Element.isElement(node) && node.type === ElementType.image && !node.url;
}

/**
 * Places a picture: an upload placeholder at `path` becomes the picture; any other block there
 * stays and the picture goes in as a new block at that place; with the path gone, at the
 * selection. Gives true, or the error that occurred.
 */
export function insertImage(
  editor: Editor,
  path: Path | null | undefined,
  url: string,
  resource?: Partial<ResourceRecord> | null,
): true | unknown {
  try {
    const element = imageElement(url, resource);
    focusEditor(editor);
    const at = Path.isPath(path) && path.length > 0 && Node.has(editor, path) ? path : null;
    if (at && isPlaceholder(Node.get(editor, at))) {
      const { children: _children, ...properties } = element;
      Transforms.setNodes(editor, properties, { at, voids: true });
    } else if (at) {
      Transforms.insertNodes(editor, element, { at: at.slice(0, 1) });
    } else {
      Transforms.insertNodes(editor, element);
    }
    return true;
  } catch (error) {
    return error;
  }
}
