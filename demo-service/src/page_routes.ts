import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from './http';
import { registerForgotPasswordPage } from './pages/forgot_password';
import { pageKit } from './pages/page_kit';
import { registerCoursePages } from './pages/purchase';
import { registerQuizPage } from './pages/quiz';
import { registerReadingPage } from './pages/reading';
import { registerSignUpPage } from './pages/sign_up';

/** The service's web pages, one module a page. */
export function registerPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const kit = pageKit(ctx);
  registerSignUpPage(app, ctx, kit);
  registerForgotPasswordPage(app, ctx, kit);
  registerCoursePages(app, ctx, kit);
  registerQuizPage(app, ctx, kit);
  registerReadingPage(app, ctx, kit);
}
