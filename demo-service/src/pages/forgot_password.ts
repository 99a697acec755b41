/*
 * Shows a form for an e-mail address and answers a posted one with a confirmation. The address is
 * checked for its form only: no account is looked up and nothing is stored, which is why the
 * service context goes unused.
 */
import type { FastifyInstance } from 'fastify';

import { isEmailAddress } from '../account_rules';
import { html } from '../html';
import { bodyValue } from '../http';
import type { ServiceContext } from '../http';

import { messageBox } from './page_kit';
import type { PageKit } from './page_kit';

/** The password-recovery page; the demo sends no mail. */
export function registerForgotPasswordPage(
  app: FastifyInstance,
  _ctx: ServiceContext,
  { page }: PageKit,
): void {
  // Serves the first visit and a failed attempt alike; without `error` the message is left out.
  // The empty `action` posts to the page's own address, so the GET and POST routes must keep the
  // same path.
  const forgotForm = (email: string, error?: string) =>
    html` <h1>Forgot your password?</h1>
      ${error ? messageBox('error', error) : null}
      <form class="card" method="post" action="">
        <p class="muted">
          Enter the e-mail address of your account and we will send you a link to choose a new
          password.
        </p>
        <label for="email">E-mail address</label>
        <input
          id="email"
          name="email"
          type="email"
          autocomplete="email"
          required
          value="${email}"
        />
        <button type="submit">Send reset link</button>
      </form>`;

  app.get('/home/forgot_password', async (_request, reply) =>
    page(reply, 'Forgot password', forgotForm('')),
  );

  app.post('/home/forgot_password', async (request, reply) => {
    // A missing field becomes an empty string and fails the check below like any other bad
    // address. Trimming comes first, so a space pasted along with the address does no harm, and
    // the form is refilled with the trimmed text.
    const email = (bodyValue(request, 'email') ?? '').trim();
    if (!isEmailAddress(email)) {
      return page(
        reply,
        'Forgot password',
        forgotForm(email, 'Please enter a valid e-mail address.'),
      );
    }
    // The same answer whether or not the address has an account, so that nobody can probe for one.
    return page(
      reply,
      'Check your mail',
      html`<h1>Check your mail</h1>
        ${messageBox('success', `If an account exists for ${email}, we have sent it a link to reset the password.`)}
        <div class="card">
          <p class="muted">This is the Studiora demo service: it sends no e-mail.</p>
        </div>`,
    );
  });
}
