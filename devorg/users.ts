import type { Rec } from './rules/types';
import type { Store } from './store/store';
import { DEMO, DEMO_USERS } from './seed/users';
import { sameId } from './ids';
import type { OrgUser } from './oauth/orgUser';
import type { UserDirectory } from './oauth/routes';

// The org's users as the OAuth routes see them: the active `User` records, the demo users first on
// the login page, found by username, demo key or id. Before the store is loaded (or in an org
// without a User object) the demo users stand in.

const userOf = (rec: Rec): OrgUser => ({
  id: rec.Id,
  username: String(rec.Username ?? ''),
  name: String(rec.Name ?? [rec.FirstName, rec.LastName].filter(Boolean).join(' ')),
  firstName: String(rec.FirstName ?? ''),
  lastName: String(rec.LastName ?? ''),
  email: (rec.Email as string | null) ?? null,
  designation: (rec.Designation__c as string | null) ?? null,
  mobilePhone: (rec.MobilePhone as string | null) ?? null,
  lastModified: (rec.LastModifiedDate as string | null) ?? null,
});

const demoUsers = (): OrgUser[] =>
  DEMO_USERS.map((u) => ({
    id: u.id,
    username: u.username,
    name: `${u.firstName} ${u.lastName}`,
    firstName: u.firstName,
    lastName: u.lastName,
    email: u.username,
    designation: u.designation,
    mobilePhone: null,
    lastModified: null,
  }));

/** The directory over the store that `store()` gives when asked (undefined until it is loaded). */
export function userDirectory(store: () => Store | undefined): UserDirectory {
  const activeUsers = (): OrgUser[] => {
    const s = store();
    const info = s?.index.object('User');
    if (!info || !s) return demoUsers();
    return [...s.rows(info)].filter((r) => r.IsActive !== false).map(userOf);
  };
  return {
    loginUsers: () => {
      const all = activeUsers();
      const demo = DEMO_USERS.map((d) => all.find((u) => sameId(u.id, d.id))).filter(
        (u): u is OrgUser => !!u,
      );
      return demo.length ? demo : all;
    },
    find: (key) => {
      // Own keys only: "__proto__" or "constructor" are usernames, not demo keys.
      const demo = Object.hasOwn(DEMO, key) ? (DEMO as Record<string, { username: string }>)[key] : undefined;
      const username = (demo ? demo.username : key).toLowerCase();
      return activeUsers().find((u) => u.username.toLowerCase() === username);
    },
    byId: (id) => activeUsers().find((u) => sameId(u.id, id)),
  };
}
