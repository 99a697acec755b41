/*
 * Shows a course's purchase page, enrols the learner when its form is posted, and shows a public
 * page for the same course. The purchase address itself carries the session token and the course
 * id, and `purchaseContext` resolves both for the GET and the POST alike. The public page needs no
 * token and offers no form. All three pages draw the course with the same card.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { enrol, isEnrolled } from '../enrolments';
import { html } from '../html';
import { parseId, pathValue } from '../http';
import type { ServiceContext } from '../http';
import { courseThumbnailPath } from '../media_paths';
import { userForToken } from '../sessions';
import { formatPrice } from '../text';

import { messageBox } from './page_kit';
import type { PageKit } from './page_kit';

interface PurchaseCourse {
  id: number;
  title: string;
  description: string;
  /**
   * Whole cents; 0 marks a free course, which changes the button's text.
   */
  priceCents: number;
  level: string;
  instructor: string;
}

/** A course's purchase page, which enrols the signed-in learner, and its public page. */
export function registerCoursePages(
  app: FastifyInstance,
  { db }: ServiceContext,
  { page, errorPage }: PageKit,
): void {
  // Takes null so that callers can pass the result of `parseId` straight in; a bad id and an
  // unknown course then both come back as undefined. The inner join means that a course without an
  // instructor row counts as unknown too.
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
    // The token is checked before the course, so an expired link gets the 401 page whether or not
    // its course exists.
    const user = userForToken(db, pathValue(request, 'token'));
    if (!user) {
      errorPage(
        reply,
        401,
        'Please sign in again',
        'This purchase link is not valid any more. Sign in again in the app and open the course once more.',
      );
      // Null tells the caller that an answer has gone out already, so it must not send a second
      // one.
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
    // Returning `reply` tells Fastify that this async handler has sent its answer itself.
    if (!found) return reply;
    const { user, course } = found;
    // Decides between the notice and the form, so a learner who is already enrolled is not offered
    // the course again.
    const enrolled = isEnrolled(db, user.id, course.id);
    // A price of 0 gives "Enrol for free"; any other price is formatted into the button's text.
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
    // Token and course are resolved afresh, because the session may have ended since the form was
    // shown.
    const found = purchaseContext(request, reply);
    if (!found) return reply;
    const { user, course } = found;
    // Runs before the page is built, so the success message is sent only if this call has not
    // thrown. Enrolment is not tested first, so a form posted twice calls `enrol` twice.
    enrol(db, user.id, course.id);
    return page(
      reply,
      course.title,
      html`${courseCard(course)}
      ${messageBox('success', `You are enrolled in “${course.title}”. Close this page to start learning.`)}`,
    );
  });

  app.get('/home/course/:courseId', async (request, reply) => {
    // No user is involved here, so this page reads the same for everybody and leaves enrolling to
    // the purchase address.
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
}
