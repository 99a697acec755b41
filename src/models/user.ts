import type { JsonObject } from '@/service/json_reader';
import { optionalText, readObject } from '@/service/json_reader';

/** The signed-in user; every field may be empty. */
export interface User {
  readonly userId: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly role: string | null;
  readonly facebook: string | null;
  readonly twitter: string | null;
  readonly linkedIn: string | null;
  readonly biography: string | null;
  readonly image: string | null;
}

export const emptyUser: User = {
  userId: null,
  firstName: null,
  lastName: null,
  email: null,
  role: null,
  facebook: null,
  twitter: null,
  linkedIn: null,
  biography: null,
  image: null,
};

/** The JSON form: every field under its own name, in this order, as a text or null. */
export function userToJson(user: User): Record<keyof User, string | null> {
  return {
    userId: user.userId,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    role: user.role,
    facebook: user.facebook,
    twitter: user.twitter,
    linkedIn: user.linkedIn,
    biography: user.biography,
    image: user.image,
  };
}

/** Reads the JSON form; a missing key is an empty field, any value but a text or null fails. */
export function userFromJson(value: unknown): User {
  const object: JsonObject = readObject(value, 'user');
  const text = (key: keyof User) => optionalText(object, key, 'user');
  return {
    userId: text('userId'),
    firstName: text('firstName'),
    lastName: text('lastName'),
    email: text('email'),
    role: text('role'),
    facebook: text('facebook'),
    twitter: text('twitter'),
    linkedIn: text('linkedIn'),
    biography: text('biography'),
    image: text('image'),
  };
}
