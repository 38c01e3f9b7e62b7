/*
 * Builds the requests for collections, their relations and the nodes placed on them, and sends
 * them through one Drevik transport created with the user and domain tokens. Ids bound for a path
 * go through idSegment inside guarded, so a bad id rejects the promise before anything is sent.
 * Calls that link nodes carry the ids in the body instead, where idSegment does not check them.
 */
import { guarded, idSegment } from '../paths';
import { Drevik } from '../transports';
import { _utils } from '../utils';
import { requireUserAndDomain } from './tokens';

type Id = number | string;

const NO_TOKENS =
  'Cannot use Collection service without authenticated user and opened domain!, please use the Authenticator service first and open a domain';

/** Base-36 digits of a random fraction, without the leading "0.", then ".png". */
export function pictureFileName(random: () => number = Math.random): string {
  // For 0.5 the text is "0.i", so cutting two characters gives "i.png". The random source is a
  // parameter so that a fixed fraction yields a known name.
  return random().toString(36).substring(2) + '.png';
}

/**
 * Throws a plain string for anything but an array; callers run it inside guarded, which turns that
 * into a rejection.
 */
function nodeList(nodes: unknown): unknown[] {
  if (!Array.isArray(nodes)) throw 'nodes must be a list';
  return nodes;
}

/** The picture as one form part: a browser file or blob, or a native file record ({uri, type}). */
function pictureForm(picture: unknown): FormData {
  const form = new FormData();
  const name = pictureFileName();
  // The typeof test comes first because instanceof would throw a ReferenceError on a platform
  // without a global Blob.
  if (typeof Blob !== 'undefined' && picture instanceof Blob) {
    form.append('picture', picture, name);
  } else if (picture && typeof picture === 'object' && 'uri' in picture) {
    // The record is copied, not changed, and name comes last so the generated name replaces any
    // the record had. The cast only satisfies the type of append.
    form.append('picture', { ...(picture as object), name } as unknown as Blob);
  } else {
    throw 'picture must be a file, a blob or a file record with a uri';
  }
  return form;
}

/** Named sets of a domain's nodes and relations, on the second back end. */
export class Collection {
  api: Drevik;

  constructor() {
    // Throws NO_TOKENS unless both tokens are present, so a Collection cannot exist without an
    // opened domain.
    const { user, domain } = requireUserAndDomain(NO_TOKENS);
    // The transport keeps these tokens; after another domain is opened, build a new Collection to
    // work on it.
    this.api = new Drevik(user, domain);
  }

  getCollectionByID(id: Id): Promise<any> {
    return guarded(() => this.api.get(`collection/${idSegment(id, 'collection id')}`));
  }

  getCollectionsFromDomain(): Promise<any> {
    return this.api.get('collection');
  }

  createNewCollection(collection: unknown): Promise<any> {
    return this.api.post('collection', collection);
  }

  delete(id: Id): Promise<void> {
    return guarded(() => this.api.delete(`collection/${idSegment(id, 'collection id')}`));
  }

  update(collection: { id: Id; [field: string]: unknown }): Promise<any> {
    // The id is read from the record, which is also sent whole as the body. The optional chaining
    // lets a missing record reach idSegment as an undefined id and be refused there.
    return guarded(() =>
      this.api.put(`collection/${idSegment(collection?.id, 'collection id')}`, collection),
    );
  }

  updateCollection(id: Id, changes: unknown): Promise<any> {
    return guarded(() => this.api.post(`collection/${idSegment(id, 'collection id')}`, changes));
  }

  addNewRelation(id: Id, relation: unknown): Promise<any> {
    return guarded(() =>
      this.api.post(`collection/${idSegment(id, 'collection id')}/relations`, relation),
    );
  }

  addRelation(id: Id, relationId: Id): Promise<any> {
    // The relation is named by the path alone, so the body is an empty object.
    return guarded(() =>
      this.api.post(
        `collection/${idSegment(id, 'collection id')}/relations/${idSegment(relationId, 'relation id')}`,
        {},
      ),
    );
  }

  deleteRelation(id: Id, relationId: Id): Promise<void> {
    return guarded(() =>
      this.api.delete(
        `collection/${idSegment(id, 'collection id')}/relations/${idSegment(relationId, 'relation id')}`,
      ),
    );
  }

  /** Fields that are false, empty, zero or absent are left out of the link. */
  addNode(collection: Id, node: Id, visualisationData?: unknown): Promise<any> {
    // For example, collection 3 with node 0 and null data is sent as { collection: 3 }.
    return this.api.post('collectionnode', _utils.literal({ collection, node, visualisationData }));
  }

  addManyNodes(collection: Id, nodes: Id[]): Promise<any> {
    // One request carries the whole list: nodes 5 and 6 on collection 3 become two { collection,
    // node } pairs, in order. An empty list is still posted, as [].
    return guarded(() =>
      this.api.post(
        'collectionnode',
        nodeList(nodes).map((node) => ({ collection, node })),
      ),
    );
  }

  locateManyNodesOnCollection(collection: Id, nodes: Id[]): Promise<any> {
    return guarded(() =>
      this.api.post(
        'collectionnode/locate',
        nodeList(nodes).map((node) => ({ collection, node })),
      ),
    );
  }

  deleteNode(id: Id): Promise<void> {
    // This id belongs to the link between a collection and a node, not to the node itself.
    return guarded(() => this.api.delete(`collectionnode/${idSegment(id, 'collection node id')}`));
  }

  updateNodeCollectionVisualisationData(id: Id, visualisationData: unknown): Promise<any> {
    return guarded(() =>
      this.api.put(`collectionnode/${idSegment(id, 'collection node id')}`, { visualisationData }),
    );
  }

  uploadPicture(id: Id, picture: unknown): Promise<any> {
    // The id is checked before the form is built, and an error from either step rejects without
    // sending.
    return guarded(() =>
      this.api.post(`collection/${idSegment(id, 'collection id')}/picture`, pictureForm(picture)),
    );
  }
}
