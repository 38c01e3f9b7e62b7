import { Auth, decodeClaims } from '../auth';
import { encodeSegment, guarded, idSegment } from '../paths';
import type {
  DomainExport,
  DomainRecord,
  DomainStats,
  DomainTokenAnswer,
  DomainTokenClaims,
  PropertyInput,
} from '../records';
import { Drevik, Quillon } from '../transports';
import { Property } from './property';
import { logOpenFailure, requireUser } from './tokens';

const NEEDS_TOKEN_UPDATE = 'updating domain requires domain token (use opendomain first)';
const NEEDS_TOKEN_DELETE = 'deleting domain requires domain token (use opendomain first)';
const WRONG_DOMAIN = 'authenticated wrong (use opendomain with this domain first)';

/**
 * What the domain-bound calls need of a domain: its id for the path, its uuid for the check.
 * Both are checked before anything is sent, so a record missing either rejects.
 */
type DomainRef = Partial<Pick<DomainRecord, 'id' | 'uuid'>>;

/**
 * Refuses a domain-bound call unless the token store holds a domain token. Throws plain text;
 * callers run it inside `guarded` so it becomes a rejection before anything is sent.
 */
function requireDomainToken(noTokenText: string): void {
  if (!Auth.getDomainToken()) throw noTokenText;
}

/** As `requireDomainToken`, and the held token must open this very domain. */
function requireTokenFor(domain: unknown, noTokenText: string): void {
  requireDomainToken(noTokenText);
  if (!domain || typeof domain !== 'object') throw 'domain must be a domain record';
  const claims = decodeClaims<Partial<DomainTokenClaims>>(Auth.getDomainToken());
  if (claims.domainUuid !== (domain as DomainRecord).uuid) throw WRONG_DOMAIN;
}

/**
 * Client of the domain endpoints. Construct one per operation and open the domain on that same
 * object before a call that needs it: the guards read the token store, while requests carry
 * the token this object's transport was built with.
 */
export class Domain {
  quillon: Quillon;
  /** Keeps the domain token current at construction; never rebuilt. */
  drevik: Drevik;
  /** Why the last `openDomain` on this object failed; undefined after a success. */
  openFailure: unknown;

  constructor() {
    const user = requireUser(
      'Cannot use Domain service without authenticated user!, please use the Authenticator service first',
    );
    this.quillon = new Quillon(user, false);
    this.drevik = new Drevik(user, Auth.getDomainToken());
  }

  /** The user's own domains, each with its properties read into `simplifiedProps`. */
  async listUserDomains(): Promise<DomainRecord[]> {
    const domains = await this.quillon.get<DomainRecord[]>('domain');
    if (!Array.isArray(domains)) return domains;
    for (const domain of domains) {
      if (domain && typeof domain === 'object') {
        domain.simplifiedProps = Property.simplifyProps(domain.properties as never);
      }
    }
    return domains;
  }

  /** `id` may be the domain's id or its uuid. */
  get(id: number | string): Promise<DomainRecord> {
    return guarded(() => this.quillon.get<DomainRecord>(`domain/${idSegment(id, 'domain id')}`));
  }

  getDomain(id: number | string): Promise<DomainRecord> {
    return this.get(id);
  }

  createDomain(domain: Partial<DomainRecord> | Record<string, unknown>): Promise<DomainRecord> {
    return this.quillon.post<DomainRecord>('domain', domain);
  }

  /**
   * Fetches the domain's token, installs it in the token store and rebuilds this object's
   * main transport with it. Any failure after the guard rejects with false (the failure itself
   * is kept in `openFailure`); the token store then keeps whatever domain token it held.
   */
  async openDomain(uuid: string | undefined): Promise<DomainTokenAnswer> {
    const path = `/domain/${idSegment(uuid, 'domain uuid')}/token`;
    try {
      const answer = await this.quillon.get<DomainTokenAnswer>(path);
      Auth.setDomainToken(answer.domainToken);
      this.quillon = new Quillon(Auth.getUserToken(), Auth.getDomainToken());
      this.openFailure = undefined;
      return answer;
    } catch (e) {
      this.openFailure = e;
      logOpenFailure(uuid, e);
      throw false;
    }
  }

  prePopulate<T = any>(domainUuid: string): Promise<T> {
    return this.quillon.post<T>('domain/prepopulate', { domainUuid });
  }

  /** The claims of the open domain's token, or false while none is held. */
  getCurrentDomain(): DomainTokenClaims | false {
    const token = Auth.getDomainToken();
    if (typeof token !== 'string') return false;
    try {
      return decodeClaims<DomainTokenClaims>(token);
    } catch {
      return false;
    }
  }

  /** Sends the whole record, as the back end expects. */
  updateDomain(domain: DomainRef): Promise<DomainRecord> {
    return guarded(() => {
      requireTokenFor(domain, NEEDS_TOKEN_UPDATE);
      return this.quillon.patch<DomainRecord>(
        `/domain/${idSegment(domain.id, 'domain id')}`,
        domain,
      );
    });
  }

  /** Resolves with a record that holds the applied property under its key. */
  setProperty<T = any>(
    domain: DomainRef,
    key: string,
    value: string,
    type: PropertyInput['type'],
  ): Promise<T> {
    return guarded(() => {
      requireTokenFor(domain, NEEDS_TOKEN_UPDATE);
      return this.quillon.post<T>(`/domain/${idSegment(domain.id, 'domain id')}/addProperty`, {
        key,
        value,
        type,
      });
    });
  }

  saveOnboardingData<T = any>(onboardingSequence: unknown): Promise<T> {
    return guarded(() => {
      requireDomainToken(NEEDS_TOKEN_UPDATE);
      return this.quillon.post<T>('/domain/onboardingBatch', { onboardingSequence });
    });
  }

  deleteDomain(domain: DomainRef): Promise<void> {
    return guarded(() => {
      requireTokenFor(domain, NEEDS_TOKEN_DELETE);
      return this.quillon.delete(`/domain/${idSegment(domain.id, 'domain id')}`);
    });
  }

  getDomainPreviews<T = any>(domainUuids: string[]): Promise<T> {
    return this.quillon.post<T>('domain/previews', { domainUuids });
  }

  /** The back end answers a missing uuid (sent as its text) with a failure. */
  getDomainStats(uuid: string | undefined): Promise<DomainStats> {
    return guarded(() =>
      this.quillon.get<DomainStats>('domain/stats?domainUuid=' + encodeSegment(String(uuid))),
    );
  }

  /** The whole domain this object opened last. */
  exportDomainData(): Promise<DomainExport> {
    return this.quillon.get<DomainExport>('domain/full');
  }

  getPublicDomains(skip = 0, limit = 0): Promise<DomainRecord[]> {
    return this.quillon.get<DomainRecord[]>('domain/public', { skip, limit });
  }

  /** `filter` travels as JSON text and `sort` as a list, by the query rule. */
  adminListDomains<T = any>(
    pagination: unknown = 0,
    filter: Record<string, unknown> = {},
    sort: unknown[] = [],
  ): Promise<T> {
    return this.quillon.get<T>('domain/admin/find', { pagination, filter, sort });
  }

  autocomplete<T = any>(q: string): Promise<T> {
    return this.drevik.get<T>('domain/autocomplete', { q });
  }

  nlpQuestion<T = any>(question: string, entities: unknown): Promise<T> {
    return this.drevik.get<T>('domain/question', { question, entities });
  }

  verifyDomain<T = any>(domainUuid: string): Promise<T> {
    return this.drevik.post<T>('domain/verify', { domainUuid });
  }

  /** The domains shared with the user. */
  getDomainCollaboration(): Promise<DomainRecord[]> {
    return this.quillon.get<DomainRecord[]>('domain/collaboration');
  }

  deleteLabelFromDomain(domain: DomainRef, labelId: number | string): Promise<void> {
    return guarded(() => {
      requireTokenFor(domain, NEEDS_TOKEN_DELETE);
      return this.quillon.delete(
        `domain/${idSegment(domain.id, 'domain id')}/labels/${idSegment(labelId, 'label id')}`,
      );
    });
  }
}
