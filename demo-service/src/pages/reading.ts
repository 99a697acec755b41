/*
 * Serves a page of fixed study advice, headed with the title, course and section of the lesson
 * named in the address. Only lessons whose attachment type is `iframe` have one, and no sign-in is
 * asked for. The page is sent with `framing: 'anyone'`, because a lesson shows it inside a frame.
 */
import type { FastifyInstance } from 'fastify';

import { html } from '../html';
import { parseId, pathValue } from '../http';
import type { ServiceContext } from '../http';

import type { PageKit } from './page_kit';

/** The page that an embedded-page lesson shows in its frame. */
export function registerReadingPage(
  app: FastifyInstance,
  { db }: ServiceContext,
  { page, errorPage }: PageKit,
): void {
  app.get('/pages/reading/:lessonId', async (request, reply) => {
    const lessonId = parseId(pathValue(request, 'lessonId'));
    // A null id skips the query. The joins climb from the lesson through its section to the
    // course, so one row holds all three titles.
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
    // A malformed id, an unknown lesson and a lesson with another kind of attachment all end here,
    // with the same answer.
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
