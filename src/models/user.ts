import type { JsonObject } from '@/service/json_reader';
import { optionalText, readObject } from '@/service/json_reader';
import { UnconfirmedAnswer } from '@/service/unconfirmed_answer';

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

/** Only a user record carries the e-mail address: a refusal or an empty object confirms nothing. */
export function requireUserRecord(answer: JsonObject, action: string): void {
  if (optionalText(answer, 'email', action) === null) throw new UnconfirmedAnswer(action);
}

/** The session a sign-in answer grants, or null when it grants none. */
export function signInFromJson(answer: JsonObject): { token: string; user: User } | null {
  const where = 'sign-in';
  const token = optionalText(answer, 'token', where);
  // An answer that grants no token has not signed anybody in, whatever else it says.
  if (answer.validity === 0 || token === null) return null;
  return {
    token,
    user: {
      ...emptyUser,
      userId: optionalText(answer, 'user_id', where),
      firstName: optionalText(answer, 'first_name', where),
      lastName: optionalText(answer, 'last_name', where),
      email: optionalText(answer, 'email', where),
      role: optionalText(answer, 'role', where),
    },
  };
}

/** `user` with the profile of a user data answer; fails unless the answer is a user record. */
export function userInfoFromJson(answer: JsonObject, user: User): User {
  const where = 'user info';
  requireUserRecord(answer, where);
  return {
    ...user,
    image: optionalText(answer, 'image', where),
    facebook: optionalText(answer, 'facebook', where),
    twitter: optionalText(answer, 'twitter', where),
    linkedIn: optionalText(answer, 'linkedin', where),
    biography: optionalText(answer, 'biography', where),
  };
}
