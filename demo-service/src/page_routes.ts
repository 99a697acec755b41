import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isEmailAddress, maxNameLength, passwordProblem } from './account_rules';
import { enrol, isEnrolled } from './enrolments';
import { html, sendErrorPage, sendPage } from './html';
import type { Framing, SafeHtml } from './html';
import { bodyValue, parseId, pathValue } from './http';
import type { ServiceContext } from './http';
import { courseThumbnailPath } from './media_paths';
import { hashPassword } from './passwords';
import { userForToken } from './sessions';
import { minPasswordLength } from './settings';
import { formatPrice } from './text';

interface PurchaseCourse {
  id: number;
  title: string;
  description: string;
  priceCents: number;
  level: string;
  instructor: string;
}

interface QuizQuestion {
  id: number;
  question: string;
  options: string;
  answer: number;
}

const messageBox = (kind: 'error' | 'success', text: string) =>
  html`<p class="message ${kind}" role="${kind === 'error' ? 'alert' : 'status'}">${text}</p>`;

export function registerPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const page = (
    reply: FastifyReply,
    title: string,
    body: SafeHtml,
    options: { status?: number; framing?: Framing } = {},
  ) => sendPage(reply, { title, body, appOrigins: ctx.appOrigins, ...options });
  const errorPage = (reply: FastifyReply, status: number, title: string, text: string) =>
    sendErrorPage(reply, ctx.appOrigins, status, title, text);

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
    const password = bodyValue(request, 'password') ?? '';
    const retry = (message: string) => page(reply, 'Create account', signUpForm(values, message));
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
    if (password !== bodyValue(request, 'confirm_password')) {
      return retry('The two passwords differ.');
    }
    const hash = await hashPassword(password);
    const created = db
      .prepare(
        `INSERT INTO users (email, password_hash, first_name, last_name, created_at)
         VALUES (?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING`,
      )
      .run(values.email, hash, values.first_name, values.last_name, Date.now());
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

  const purchaseCourse = (courseId: number | null) =>
    courseId === null
      ? undefined
      : db
          .prepare<[number], PurchaseCourse>(
            `SELECT c.id, c.title, c.short_description AS description, c.price_cents AS priceCents,
               c.level, i.name AS instructor
             FROM courses c JOIN instructors i ON i.id = c.instructor_id WHERE c.id = ?`,
          )
          .get(courseId);

  const courseCard = (course: PurchaseCourse) =>
    html` <div class="card">
      <img class="thumb" src="${courseThumbnailPath(course.id)}" alt="" width="480" height="270" />
      <h1>${course.title}</h1>
      <p>${course.description}</p>
      <p class="muted">${course.instructor} · ${course.level}</p>
      <p class="price" data-testid="price">${formatPrice(course.priceCents)}</p>
    </div>`;

  /** The signed-in user and course of a purchase address, or the error page already sent. */
  const purchaseContext = (request: FastifyRequest, reply: FastifyReply) => {
    const user = userForToken(db, pathValue(request, 'token'));
    if (!user) {
      errorPage(
        reply,
        401,
        'Please sign in again',
        'This purchase link is not valid any more. Sign in again in the app and open the course once more.',
      );
      return null;
    }
    const course = purchaseCourse(parseId(pathValue(request, 'courseId')));
    if (!course) {
      errorPage(reply, 404, 'Course not found', 'There is no such course.');
      return null;
    }
    return { user, course };
  };

  app.get('/home/course_purchase/:token/:courseId', async (request, reply) => {
    const found = purchaseContext(request, reply);
    if (!found) return reply;
    const { user, course } = found;
    const enrolled = isEnrolled(db, user.id, course.id);
    const action =
      course.priceCents === 0 ? 'Enrol for free' : `Buy for ${formatPrice(course.priceCents)}`;
    return page(
      reply,
      course.title,
      html`${courseCard(course)}
      ${
        enrolled
          ? messageBox(
              'success',
              'You are enrolled in this course. Close this page to start learning.',
            )
          : html`<form class="card" method="post" action="">
              <p>Signed in as ${user.firstName} ${user.lastName} (${user.email}).</p>
              <p class="muted">Demo checkout: no payment is taken.</p>
              <button type="submit">${action}</button>
            </form>`
      }`,
    );
  });

  app.post('/home/course_purchase/:token/:courseId', async (request, reply) => {
    const found = purchaseContext(request, reply);
    if (!found) return reply;
    const { user, course } = found;
    enrol(db, user.id, course.id);
    return page(
      reply,
      course.title,
      html`${courseCard(course)}
      ${messageBox('success', `You are enrolled in “${course.title}”. Close this page to start learning.`)}`,
    );
  });

  const quizLesson = (request: FastifyRequest) => {
    const lessonId = parseId(pathValue(request, 'lessonId'));
    if (lessonId === null) return undefined;
    const lesson = db
      .prepare<[number], { id: number; title: string }>(
        "SELECT id, title FROM lessons WHERE id = ? AND lesson_type = 'quiz'",
      )
      .get(lessonId);
    if (!lesson) return undefined;
    const questions = db
      .prepare<[number], QuizQuestion>(
        'SELECT id, question, options, answer FROM quiz_questions WHERE lesson_id = ? ORDER BY position',
      )
      .all(lessonId);
    return { ...lesson, questions };
  };
  const optionsOf = (question: QuizQuestion): string[] => {
    const parsed: unknown = JSON.parse(question.options);
    return Array.isArray(parsed) ? parsed.filter((o): o is string => typeof o === 'string') : [];
  };

  app.get('/home/quiz_mobile_web_view/:lessonId', async (request, reply) => {
    const quiz = quizLesson(request);
    if (!quiz) return errorPage(reply, 404, 'Quiz not found', 'There is no such quiz.');
    return page(
      reply,
      quiz.title,
      html`<h1>${quiz.title}</h1>
        <form method="post" action="">
          ${quiz.questions.map(
            (question, index) =>
              html`<fieldset class="card">
                <legend class="question">${index + 1}. ${question.question}</legend>
                ${optionsOf(question).map(
                  (option, value) =>
                    html`<label class="option"
                      ><input type="radio" name="q${question.id}" value="${value}" required />
                      <span>${option}</span></label
                    >`,
                )}
              </fieldset>`,
          )}
          <button type="submit">Check my answers</button>
        </form>`,
    );
  });

  app.post('/home/quiz_mobile_web_view/:lessonId', async (request, reply) => {
    const quiz = quizLesson(request);
    if (!quiz) return errorPage(reply, 404, 'Quiz not found', 'There is no such quiz.');
    const results = quiz.questions.map((question) => {
      const options = optionsOf(question);
      const given = parseId(bodyValue(request, `q${question.id}`));
      return {
        question,
        correct: given === question.answer,
        given: given === null ? undefined : options[given],
        right: options[question.answer] ?? '',
      };
    });
    const score = results.filter((result) => result.correct).length;
    return page(
      reply,
      quiz.title,
      html`<h1>${quiz.title}</h1>
        ${messageBox(
          'success',
          `You answered ${score} of ${results.length} question${results.length === 1 ? '' : 's'} correctly.`,
        )}
        ${results.map(
          (result, index) =>
            html`<div class="card">
              <h2>${index + 1}. ${result.question.question}</h2>
              <p class="${result.correct ? 'right' : 'wrong'}">
                ${result.correct ? '✓ Right' : '✗ Not quite'}: your answer was
                ${result.given ?? 'none'}.
              </p>
              ${result.correct ? null : html`<p>The right answer: ${result.right}</p>`}
            </div>`,
        )}
        <p><a href="">Try again</a></p>`,
    );
  });

  app.get('/home/course/:courseId', async (request, reply) => {
    const course = purchaseCourse(parseId(pathValue(request, 'courseId')));
    if (!course) return errorPage(reply, 404, 'Course not found', 'There is no such course.');
    return page(
      reply,
      course.title,
      html`${courseCard(course)}
        <div class="card">
          <p>Open the Studiora app to enrol in this course and start learning.</p>
        </div>`,
    );
  });

  app.get('/pages/reading/:lessonId', async (request, reply) => {
    const lessonId = parseId(pathValue(request, 'lessonId'));
    const lesson =
      lessonId === null
        ? undefined
        : db
            .prepare<[number], { title: string; section: string; course: string }>(
              `SELECT l.title, s.title AS section, c.title AS course
               FROM lessons l JOIN sections s ON s.id = l.section_id
               JOIN courses c ON c.id = s.course_id
               WHERE l.id = ? AND l.attachment_type = 'iframe'`,
            )
            .get(lessonId);
    if (!lesson) return errorPage(reply, 404, 'Page not found', 'There is no such reading.');
    return page(
      reply,
      lesson.title,
      html`<h1>${lesson.title}</h1>
        <p class="muted">${lesson.course}</p>
        <div class="card">
          <h2>${lesson.section}</h2>
          <p>
            Read this page slowly, once from top to bottom, before you try the quiz of this section.
          </p>
          <p>
            Every idea in the section builds on the one before it. When a step feels unclear, go
            back to the video of the section and watch that part again; then come back here.
          </p>
          <ul>
            <li>Write down the three ideas that matter most to you.</li>
            <li>Find one example of each in your own work or life.</li>
            <li>Explain one of them to somebody else in two sentences.</li>
          </ul>
        </div>`,
      { framing: 'anyone' },
    );
  });
}
