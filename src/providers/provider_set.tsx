import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { Auth } from './auth';
import { Categories } from './categories';
import { DerivedHolder } from './change_notifier';
import type { ChangeNotifier } from './change_notifier';
import { Courses } from './courses';
import { Downloads } from './downloads';
import { Languages } from './misc_provider';
import { MyCourses } from './my_courses';
import { useNotifier } from './use_notifier';

/** The six providers that live as long as the app; the two derived ones follow `Auth`. */
export interface ProviderSet {
  readonly auth: Auth;
  readonly categories: Categories;
  readonly courses: DerivedHolder<Courses>;
  readonly myCourses: DerivedHolder<MyCourses>;
  readonly languages: Languages;
  readonly downloads: Downloads;
}

/** What `useProvider` hands out for each name: the current instance of a derived provider. */
export interface Providers {
  auth: Auth;
  categories: Categories;
  courses: Courses;
  myCourses: MyCourses;
  languages: Languages;
  downloads: Downloads;
}

/**
 * Each time `Auth` notifies, new `Courses` and `MyCourses` take its token, its keeper of kept
 * answers and copies of the previous instances' main lists; details and sections are fetched
 * again.
 */
export function createProviderSet(auth: Auth = new Auth()): ProviderSet {
  return {
    auth,
    // The categories' address carries no token: any session's keeper finds them.
    categories: new Categories(auth.answerKeeper),
    courses: new DerivedHolder<Courses>(
      auth,
      (previous) => new Courses(auth.token, previous?.items, previous?.topItems, auth.answerKeeper),
    ),
    myCourses: new DerivedHolder<MyCourses>(
      auth,
      (previous) => new MyCourses(auth.token, previous?.items, auth.answerKeeper, auth.learner),
    ),
    languages: new Languages(),
    downloads: new Downloads(),
  };
}

const ProviderContext = createContext<ProviderSet | null>(null);

export function ProviderScope({
  providers,
  children,
}: {
  providers: ProviderSet;
  children: ReactNode;
}) {
  return <ProviderContext.Provider value={providers}>{children}</ProviderContext.Provider>;
}

/** The one way views reach a provider: the view re-renders whenever it notifies. */
export function useProvider<Name extends keyof Providers>(name: Name): Providers[Name] {
  const providers = useContext(ProviderContext);
  if (!providers) throw new Error('useProvider needs a ProviderScope above it');
  const held: ChangeNotifier = providers[name];
  const holder = held instanceof DerivedHolder ? held : null;
  useNotifier(held);
  return useNotifier(holder ? holder.current : held) as Providers[Name];
}
