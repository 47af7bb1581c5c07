// A user of the org as the OAuth routes and the login page see them.

export interface OrgUser {
  id: string;
  username: string;
  name: string;
  firstName: string;
  lastName: string;
  email: string | null;
  designation: string | null;
  mobilePhone: string | null;
  lastModified: string | null;
}
