/*
 * Shows the sign-up form and creates an account from what is posted. The POST handler cleans the
 * fields, checks them one after another and stops at the first problem, showing the form again
 * with one message. Only when all checks have passed is the password hashed and the row inserted,
 * and the insert itself finds out whether the address is taken. The visitor is not signed in here
 * but sent back to the app.
 */
import type { FastifyInstance } from 'fastify';

import { isEmailAddress, maxNameLength, passwordProblem } from '../account_rules';
import { html } from '../html';
import { bodyValue } from '../http';
import type { ServiceContext } from '../http';
import { hashPassword } from '../passwords';
import { minPasswordLength } from '../settings';

import { messageBox } from './page_kit';
import type { PageKit } from './page_kit';

/** The sign-up page: the form, and the account it creates. */
export function registerSignUpPage(
  app: FastifyInstance,
  { db }: ServiceContext,
  { page }: PageKit,
): void {
  // Draws both the empty form and a refused one; names missing from `values` leave their inputs
  // blank. The password inputs take no value, so a password is never sent back in the page and
  // must be typed again.
  const signUpForm = (values: Record<string, string>, error?: string) =>
    html` <h1>Create your account</h1>
      ${error ? messageBox('error', error) : null}
      <form class="card" method="post" action="">
        <label for="first_name">First name</label>
        <input
          id="first_name"
          name="first_name"
          type="text"
          autocomplete="given-name"
          required
          value="${values.first_name ?? ''}"
        />
        <label for="last_name">Last name</label>
        <input
          id="last_name"
          name="last_name"
          type="text"
          autocomplete="family-name"
          value="${values.last_name ?? ''}"
        />
        <label for="email">E-mail address</label>
        <input
          id="email"
          name="email"
          type="email"
          autocomplete="email"
          required
          value="${values.email ?? ''}"
        />
        <label for="password">Password</label>
        <input id="password" name="password" type="password" autocomplete="new-password" required />
        <p class="muted hint">At least ${minPasswordLength} characters.</p>
        <label for="confirm_password">Confirm password</label>
        <input
          id="confirm_password"
          name="confirm_password"
          type="password"
          autocomplete="new-password"
          required
        />
        <button type="submit">Create account</button>
      </form>`;

  app.get('/home/sign_up', async (_request, reply) =>
    page(reply, 'Create account', signUpForm({})),
  );

  app.post('/home/sign_up', async (request, reply) => {
    const text = (name: string) => (bodyValue(request, name) ?? '').trim();
    const values = {
      first_name: text('first_name'),
      last_name: text('last_name'),
      email: text('email').toLowerCase(),
    };
    // Not trimmed, unlike the other fields: spaces at either end are part of the password, and
    // trimming here would make it differ from the confirmation.
    const password = bodyValue(request, 'password') ?? '';
    const retry = (message: string) => page(reply, 'Create account', signUpForm(values, message));
    // The last name may be empty and is held to the length limit only, which matches the form,
    // where it is not `required`.
    if (
      values.first_name === '' ||
      values.first_name.length > maxNameLength ||
      values.last_name.length > maxNameLength
    ) {
      return retry(`Please enter a first name of at most ${maxNameLength} characters.`);
    }
    if (!isEmailAddress(values.email)) return retry('Please enter a valid e-mail address.');
    const problem = passwordProblem(password);
    if (problem) return retry(problem);
    // Compared with the raw field, so a missing confirmation is undefined and counts as different.
    if (password !== bodyValue(request, 'confirm_password')) {
      return retry('The two passwords differ.');
    }
    // Comes after all form checks, so that a refused form costs no hashing.
    const hash = await hashPassword(password);
    // Uniqueness is left to the insert rather than to a query before it: if two posts with one
    // address arrive together, both may reach this point, but only one adds a row. `ON CONFLICT
    // (email)` needs a unique index on that column.
    const created = db
      .prepare(
        `INSERT INTO users (email, password_hash, first_name, last_name, created_at)
         VALUES (?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING`,
      )
      .run(values.email, hash, values.first_name, values.last_name, Date.now());
    // Zero changes means the conflict clause skipped the insert; the existing account keeps its
    // name and password.
    if (created.changes === 0) return retry('An account with this e-mail address exists already.');
    return page(
      reply,
      'Account created',
      html`<h1>Welcome, ${values.first_name}!</h1>
        ${messageBox('success', 'Your account is ready.')}
        <div class="card">
          <p>
            Go back to the app and sign in with <strong>${values.email}</strong> and your new
            password.
          </p>
        </div>`,
    );
  });
}
