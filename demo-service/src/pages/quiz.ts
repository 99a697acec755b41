/*
 * Shows a quiz lesson as a form of radio buttons and marks the posted answers. Both routes load
 * the quiz afresh through `quizLesson` and read the choices through `optionsOf`, so an option has
 * the same index when shown and when marked. Results go only into the answering page: nothing is
 * written to the database, and a quiz can be repeated at will.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { html } from '../html';
import { bodyValue, parseId, pathValue } from '../http';
import type { ServiceContext } from '../http';

import { messageBox } from './page_kit';
import type { PageKit } from './page_kit';

interface QuizQuestion {
  id: number;
  question: string;
  /**
   * JSON text of an array of strings, decoded by `optionsOf`.
   */
  options: string;
  /**
   * Index of the right option, counted from 0 in the list that `optionsOf` returns.
   */
  answer: number;
}

/** A quiz lesson's page: the questions, and the answers checked. */
export function registerQuizPage(
  app: FastifyInstance,
  { db }: ServiceContext,
  { page, errorPage }: PageKit,
): void {
  // Undefined covers a malformed id, an unknown lesson and a lesson of another type, and both
  // routes turn it into the same 404. A quiz lesson without questions still counts as found and
  // gives an empty list.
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
    // Entries that are not strings are dropped, which moves later ones down: in `["Red", 5,
    // "Blue"]`, Blue gets index 1. A value that is not an array gives no options, while text that
    // is not JSON throws.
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
    // With the options Red, Blue and Green and `answer` 1, a posted value of 1 is correct and
    // shows Blue; a 2 is wrong and shows Green, with Blue as the right answer.
    const results = quiz.questions.map((question) => {
      const options = optionsOf(question);
      // The field name must match the `q` plus question id that the form gives its radio buttons.
      // A question left out of the post gives null, which equals no index, so it counts as wrong
      // and shows as "none"; so does an index beyond the list.
      const given = parseId(bodyValue(request, `q${question.id}`));
      return {
        question,
        correct: given === question.answer,
        given: given === null ? undefined : options[given],
        right: options[question.answer] ?? '',
      };
    });
    // The total beside this score is the number of questions in the database, not of answers
    // posted, so skipped questions lower the result.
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
}
