/*
 * Builds ontology paths and sends them through a transport made for the signed-in user, with or
 * without an open domain. Reads and searches go out in both cases; the apply calls pass through
 * `inDomain`, which depends on a flag taken when the object is built. Path values are checked
 * inside the callbacks, so a bad one rejects the promise and is not thrown at the caller.
 */
import { encodeSegment, guarded, idSegment } from '../paths';
import type { LabelRecord, OntologyRecord } from '../records';
import { Quillon } from '../transports';
import { inOpenDomain, userQuillon } from './tokens';

const NO_USER =
  'Cannot use Ontology service without authenticated user, please use the Authenticator service first';
const NO_DOMAIN =
  ' To use this endpoint, you need to have an open domain. (if this error persist, instantiate a new Ontology instance) ';

/**
 * Without the type check, `undefined` could be searched for as a word. Numbers and the empty text
 * pass. The refusal is thrown as a plain string, so call this inside `guarded`.
 */
function searchText(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') {
    throw `search text must be text, got ${typeof text}`;
  }
  return encodeSegment(text);
}

/** The shared vocabulary of ontologies, and turning ontologies into labels. */
export class Ontology {
  api: Quillon;
  domainAuthenticated = false;

  constructor() {
    const { api, domainOpen } = userQuillon(NO_USER);
    this.api = api;
    this.domainAuthenticated = domainOpen;
  }

  // The domain is fixed when the object is built; a later open reaches only a new object.
  private inDomain<T>(send: () => Promise<T>): Promise<T> {
    // With the flag false, `send` is not run and the promise rejects with the NO_DOMAIN text.
    return inOpenDomain(this.domainAuthenticated, NO_DOMAIN, send);
  }

  getDomainRoot(): Promise<OntologyRecord[]> {
    return this.api.get('ontology/domain/root');
  }

  getOntologyChildren(id: number | string, all = false): Promise<OntologyRecord[]> {
    // With `all` false the parameter is left out, not sent as 0: id 4 gives `ontology/4/children`,
    // and with `all` it ends in `?all=1`.
    return guarded(() =>
      this.api.get(`ontology/${idSegment(id, 'ontology id')}/children${all ? '?all=1' : ''}`),
    );
  }

  getOntologyMembers(id: number | string): Promise<OntologyRecord[]> {
    return guarded(() => this.api.get(`ontology/${idSegment(id, 'ontology id')}/members`));
  }

  getOntologyDefaultMembers(id: number | string): Promise<OntologyRecord[]> {
    return guarded(() => this.api.get(`ontology/${idSegment(id, 'ontology id')}/defaultMembers`));
  }

  applyOntologyToDomain(id: number | string): Promise<LabelRecord> {
    return this.inDomain(() =>
      this.api.patch(`ontology/${idSegment(id, 'ontology id')}/apply/domain`, {}),
    );
  }

  applyOntologyToNode(id: number | string, nodeId: number | string): Promise<any> {
    return this.inDomain(() =>
      this.api.patch(
        `ontology/${idSegment(id, 'ontology id')}/apply/node/${idSegment(nodeId, 'node id')}`,
        {},
      ),
    );
  }

  applyOntologyToManyNodes(body: {
    nodeIds: Array<number | string>;
    ontologyIds: Array<number | string>;
  }): Promise<LabelRecord[]> {
    // The path is fixed; both id lists travel in the body.
    return this.inDomain(() => this.api.patch('ontology/apply/many/nodes', body));
  }

  searchDomainOntology(text: string): Promise<OntologyRecord[]> {
    // `q` is already encoded when it joins the path. Encoding it again would turn `%26` into
    // `%2526`.
    return guarded(() => this.api.get(`ontology/domain/autocomplete?q=${searchText(text)}`));
  }

  searchNodeOntology(text: string): Promise<OntologyRecord[]> {
    return guarded(() => this.api.get(`ontology/node/autocomplete?q=${searchText(text)}`));
  }
}
