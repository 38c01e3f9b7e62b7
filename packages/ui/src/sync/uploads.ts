import {
  Resource,
  type NodeRecord,
  type ResourceMappingRecord,
  type ResourceRecord,
} from '@orvak/api-client';
import { Editor, Element, Node, Transforms, type PathRef } from 'slate';

import { ElementType, imageMimes } from '../model/constants';
import { focusEditor } from '../model/focus';
import { isPresent, refId } from '../model/ids';
import type { NoteDispatch } from '../protocol';
import { insertImage } from '../resources/insertImage';
import { noteAnalytics, NoteErrorTag } from '../resources/noteAnalytics';
import { getResourceInfo, getResourceType } from '../resources/resourceHelpers';
import { uploadFile } from '../resources/upload';
import { logFailure, type ContentSyncInputs } from './inputs';

/** An upload as `saveResource` takes it. */
export interface UploadRecord {
  originalFileName: string;
  location: string;
}

/** A saved resource with its display title and subtitle. */
export type SavedResource = ResourceRecord & { title: string; info: string };

/** A file as a drop or a choice hands it over; a dropped item that is no file has no type. */
export type DroppedFile = File | { name?: string; type?: string };

/** A drop on the editable area. */
export interface DropEvent {
  preventDefault(): void;
  stopPropagation?(): void;
  dataTransfer?: DataTransfer | null;
}

/** A change of the note's file input. */
export interface ChooseEvent {
  target?: { files?: FileList | null } | null;
}

/** Takes a drop over whole and uploads its picture files. */
export async function onDropImage(
  editor: Editor,
  event: DropEvent,
  inputs: ContentSyncInputs,
): Promise<void> {
  event.preventDefault();
  event.stopPropagation?.();
  const transfer = event.dataTransfer;
  const items = transfer?.items ? Array.from(transfer.items) : null;
  const files: DroppedFile[] = items
    ? items.map((item) => (item.kind === 'file' && item.getAsFile()) || { type: '' })
    : Array.from(transfer?.files ?? []);
  await createImageResources(editor, files, inputs);
}

/** Uploads the pictures chosen in the note's file input. */
export async function onChooseImage(
  editor: Editor,
  event: ChooseEvent,
  inputs: ContentSyncInputs,
): Promise<void> {
  await createImageResources(editor, Array.from(event.target?.files ?? []), inputs);
}

/** Uploads the files one after another; each picture replaces its placeholder when saved. */
export async function createImageResources(
  editor: Editor,
  files: DroppedFile[],
  { node, dispatch }: ContentSyncInputs,
): Promise<void> {
  for (const file of files) {
    const type = file.type ?? '';
    if (!imageMimes.includes(type)) {
      console.log('allowed only for', imageMimes);
      continue;
    }
    const placeholder = insertLoader(editor, file.name ?? '');
    try {
      const location = await uploadFile(file as File);
      const resource =
        location === false
          ? undefined
          : await saveResource(
              { originalFileName: file.name ?? '', location },
              getResourceType(type),
              type,
              dispatch,
              node,
            );
      focusEditor(editor);
      const path = placeholder?.current ?? null;
      if (location !== false && resource) {
        const placed = insertImage(editor, path, location, resource);
        if (placed !== true) logFailure('upload images', placed);
      } else if (path && Node.has(editor, path)) {
        Transforms.removeNodes(editor, { at: path, voids: true });
      }
    } catch (error) {
      logFailure('upload images', error);
    } finally {
      placeholder?.unref();
    }
  }
}

/** Inserts the uploading picture at the selection; its place is followed through edits. */
export function insertLoader(editor: Editor, caption: string): PathRef | null {
  const element: Element = {
    type: ElementType.image,
    value: {},
    caption,
    url: '',
    children: [{ text: caption }],
  };
  Transforms.insertNodes(editor, element);
  for (const [node, path] of Node.nodes(editor)) {
    if (node === element) return Editor.pathRef(editor, path);
  }
  // The framework copied the element: the last empty picture of that caption is ours.
  const loaders = [
    ...Editor.nodes(editor, {
      at: [],
      voids: true,
      match: (n) =>
        Element.isElement(n) && n.type === ElementType.image && !n.url && n.caption === caption,
    }),
  ];
  const last = loaders.at(-1);
  return last ? Editor.pathRef(editor, last[1]) : null;
}

/** Creates the resource of an upload and maps it to `node`; nothing on failure. */
export async function saveResource(
  upload: UploadRecord,
  type: string,
  mimeType: string,
  dispatch?: Partial<NoteDispatch> | null,
  node?: Partial<NodeRecord> | null,
): Promise<SavedResource | undefined> {
  try {
    const resource = await new Resource().create({
      title: upload.originalFileName,
      info: '',
      type,
      mimeType,
      url: upload.location,
    });
    dispatch?.addResource?.(resource);
    if (node && isPresent(node.id)) {
      const mapping = await new Resource().addResourceToNode(node, resource);
      if (!mapping) {
        console.log('failed to create resource mapping');
        return undefined;
      }
      dispatch?.addResourceMapping?.({
        ...mapping,
        node: refId(mapping.node),
        resource: refId(mapping.resource),
      } as ResourceMappingRecord);
    }
    const metaTitle = resource.metaData?.title;
    return {
      ...resource,
      title: typeof metaTitle === 'string' && metaTitle ? metaTitle : resource.title,
      info: getResourceInfo(resource),
    } as SavedResource;
  } catch (e) {
    noteAnalytics.logError(NoteErrorTag.saveResource, { e });
    logFailure('failed to save resource', e);
    return undefined;
  }
}
