// A feature that persists its slice declares how, beside its reducer: the slice key, the
// record version its migration brings old records to, the secrets kept out of the stored
// text and any transform. The store composes the declarations into the one stored record.
import type { PersistedState, Transform } from 'redux-persist';
import type { SecretPath } from './persistStorage';

export interface PersistDeclaration<S = unknown> {
  /** The slice's key in the root state. */
  slice: string;
  /** Record version -> what the slice becomes when an older record is migrated to it. */
  migrations?: Record<number, (old: unknown) => S>;
  /** Paths inside the slice that go to the protected credential storage. */
  secrets?: Array<{ path: [string, ...string[]]; fallback: () => unknown }>;
  // The state types of the transforms are the slice's own; the record holds many slices.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- redux-persist types transforms by any inbound/outbound state
  transforms?: Transform<any, any>[];
  /** The shape a restored slice must have; a record that fails it is not restored. */
  restoreCheck?: (state: unknown) => boolean;
  /**
   * Action types of frequent background data (live reports) whose changes alone may wait
   * for a later write; the next other change writes them along.
   */
  writtenLater?: readonly string[];
  /**
   * A field of the slice holding a long list of records with ids of their own, stored a
   * record per value so that a change to a few writes those few.
   */
  storedApart?: string;
}

/** The secrets of every declaration, as paths from the root of the record. */
export function secretPathsOf(declarations: PersistDeclaration[]): SecretPath[] {
  return declarations.flatMap((d) =>
    (d.secrets ?? []).map((secret): SecretPath => ({ path: [d.slice, ...secret.path], fallback: secret.fallback })),
  );
}

/** The record's version: the newest that any declaration migrates to. */
export function versionOf(declarations: PersistDeclaration[], base = -1): number {
  return Math.max(base, ...declarations.flatMap((d) => Object.keys(d.migrations ?? {}).map(Number)));
}

/** One migration per version, each replacing the slices that declared one for it. */
export function migrationsOf(declarations: PersistDeclaration[]): Record<number, (state: PersistedState) => PersistedState> {
  const versions = new Set(declarations.flatMap((d) => Object.keys(d.migrations ?? {}).map(Number)));
  const out: Record<number, (state: PersistedState) => PersistedState> = {};
  for (const version of versions) {
    out[version] = (state) => {
      if (!state) return state;
      const next: PersistedState & Record<string, unknown> = { ...state };
      for (const d of declarations) {
        const migrate = d.migrations?.[version];
        if (migrate) next[d.slice] = migrate(next[d.slice]);
      }
      return next;
    };
  }
  return out;
}

export function transformsOf(declarations: PersistDeclaration[]) {
  return declarations.flatMap((d) => d.transforms ?? []);
}

export function restoreChecksOf(declarations: PersistDeclaration[]): Record<string, (state: unknown) => boolean> {
  const out: Record<string, (state: unknown) => boolean> = {};
  for (const d of declarations) if (d.restoreCheck) out[d.slice] = d.restoreCheck;
  return out;
}

export function writtenLaterOf(declarations: PersistDeclaration[]): ReadonlySet<string> {
  return new Set(declarations.flatMap((d) => d.writtenLater ?? []));
}

export function apartOf(declarations: PersistDeclaration[]): ReadonlyMap<string, string> {
  return new Map(declarations.flatMap((d) => (d.storedApart ? [[d.slice, d.storedApart] as const] : [])));
}
