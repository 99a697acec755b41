import * as localization from '@/localization_service';
import { withoutIntl } from '@/test_support/without_intl';

import en_US from './en_US';
import gr_GR from './gr_GR';
import lt_LT from './lt_LT';
import pt_PT from './pt_PT';
import tr_TR from './tr_TR';

type Row = [count: number, lessons: string, courses: string, total: string, progress: string];

// Each language's counted texts at 0, 1, 2, 5, 11, 21 and 22, progress with none done yet.
const expected: Readonly<Record<string, readonly Row[]>> = {
  en_US: [
    [0, '0 Lessons', 'Courses : 0', 'Total Courses : 0', '0/0 Lessons are Completed'],
    [1, '1 Lesson', 'Courses : 1', 'Total Courses : 1', '0/1 Lesson is Completed'],
    [2, '2 Lessons', 'Courses : 2', 'Total Courses : 2', '0/2 Lessons are Completed'],
    [5, '5 Lessons', 'Courses : 5', 'Total Courses : 5', '0/5 Lessons are Completed'],
    [11, '11 Lessons', 'Courses : 11', 'Total Courses : 11', '0/11 Lessons are Completed'],
    [21, '21 Lessons', 'Courses : 21', 'Total Courses : 21', '0/21 Lessons are Completed'],
    [22, '22 Lessons', 'Courses : 22', 'Total Courses : 22', '0/22 Lessons are Completed'],
  ],
  tr_TR: [
    [0, '0 Ders', '0 Kurs', 'Toplam 0 Kurs', '0/0 Ders Tamamlandı'],
    [1, '1 Ders', '1 Kurs', 'Toplam 1 Kurs', '0/1 Ders Tamamlandı'],
    [2, '2 Ders', '2 Kurs', 'Toplam 2 Kurs', '0/2 Ders Tamamlandı'],
    [5, '5 Ders', '5 Kurs', 'Toplam 5 Kurs', '0/5 Ders Tamamlandı'],
    [11, '11 Ders', '11 Kurs', 'Toplam 11 Kurs', '0/11 Ders Tamamlandı'],
    [21, '21 Ders', '21 Kurs', 'Toplam 21 Kurs', '0/21 Ders Tamamlandı'],
    [22, '22 Ders', '22 Kurs', 'Toplam 22 Kurs', '0/22 Ders Tamamlandı'],
  ],
  lt_LT: [
    [0, '0 pamokų', '0 kursų', 'Iš viso 0 kursų', 'Baigta 0 iš 0 pamokų'],
    [1, '1 pamoka', '1 kursas', 'Iš viso 1 kursas', 'Baigta 0 iš 1 pamokos'],
    [2, '2 pamokos', '2 kursai', 'Iš viso 2 kursai', 'Baigta 0 iš 2 pamokų'],
    [5, '5 pamokos', '5 kursai', 'Iš viso 5 kursai', 'Baigta 0 iš 5 pamokų'],
    [11, '11 pamokų', '11 kursų', 'Iš viso 11 kursų', 'Baigta 0 iš 11 pamokų'],
    [21, '21 pamoka', '21 kursas', 'Iš viso 21 kursas', 'Baigta 0 iš 21 pamokos'],
    [22, '22 pamokos', '22 kursai', 'Iš viso 22 kursai', 'Baigta 0 iš 22 pamokų'],
  ],
  pt_PT: [
    [0, '0 aulas', '0 cursos', '0 cursos no total', '0/0 aulas concluídas'],
    [1, '1 aula', '1 curso', '1 curso no total', '0/1 aula concluída'],
    [2, '2 aulas', '2 cursos', '2 cursos no total', '0/2 aulas concluídas'],
    [5, '5 aulas', '5 cursos', '5 cursos no total', '0/5 aulas concluídas'],
    [11, '11 aulas', '11 cursos', '11 cursos no total', '0/11 aulas concluídas'],
    [21, '21 aulas', '21 cursos', '21 cursos no total', '0/21 aulas concluídas'],
    [22, '22 aulas', '22 cursos', '22 cursos no total', '0/22 aulas concluídas'],
  ],
  gr_GR: [
    [0, '0 διαλέξεις', '0 μαθήματα', '0 μαθήματα', '0/0 ολοκληρωμένες διαλέξεις'],
    [1, '1 διάλεξη', '1 μάθημα', '1 μάθημα', '0/1 ολοκληρωμένη διάλεξη'],
    [2, '2 διαλέξεις', '2 μαθήματα', '2 μαθήματα', '0/2 ολοκληρωμένες διαλέξεις'],
    [5, '5 διαλέξεις', '5 μαθήματα', '5 μαθήματα', '0/5 ολοκληρωμένες διαλέξεις'],
    [11, '11 διαλέξεις', '11 μαθήματα', '11 μαθήματα', '0/11 ολοκληρωμένες διαλέξεις'],
    [21, '21 διαλέξεις', '21 μαθήματα', '21 μαθήματα', '0/21 ολοκληρωμένες διαλέξεις'],
    [22, '22 διαλέξεις', '22 μαθήματα', '22 μαθήματα', '0/22 ολοκληρωμένες διαλέξεις'],
  ],
};

const tables = { en_US, tr_TR, lt_LT, pt_PT, gr_GR };

/** `run` with the service of the app, or of a fresh module with the own rules as on Hermes. */
function inLocale<T>(tag: string, intl: boolean, run: (service: typeof localization) => T): T {
  const withLocale = (service: typeof localization) => {
    const locale = service.LocalizationService.locales.find(
      (candidate) => service.localeTag(candidate) === tag,
    )!;
    service.LocalizationService.keys[tag] = tables[tag as keyof typeof tables];
    service.localeInForce.set(locale);
    return run(service);
  };
  if (intl) return withLocale(localization);
  return withoutIntl('PluralRules', () =>
    withLocale(jest.requireActual<typeof localization>('@/localization_service')),
  );
}

describe.each([
  ['with Intl.PluralRules', true],
  ['with the own rules, as on Hermes', false],
])('the counted texts %s', (_engine, intl) => {
  it.each(Object.entries(expected))('of %s take the form of each count', (tag, rows) => {
    const shown = inLocale(tag, intl, ({ translateCount }) =>
      rows.map(([count]): Row => [
        count,
        translateCount('lesson_count', count),
        translateCount('course_count', count),
        translateCount('total_course_count', count),
        translateCount('completed_lesson_count', count, { completed: 0 }),
      ]),
    );
    expect(shown).toEqual(rows);
  });

  it.each([
    ['pt_PT', 1_000_000, '1000000 de aulas'],
    ['pt_PT', 2_000_001, '2000001 aulas'],
  ])('of %s at %p read "%s"', (tag, count, text) => {
    expect(inLocale(tag, intl, (service) => service.translateCount('lesson_count', count))).toBe(
      text,
    );
  });
});

describe('translateCount', () => {
  it('fills in the completed lessons beside the count', () => {
    const text = inLocale('lt_LT', true, ({ translateCount }) =>
      translateCount('completed_lesson_count', 21, { completed: 4 }),
    );
    expect(text).toBe('Baigta 4 iš 21 pamokos');
  });

  it('gives the key of the form while no language is in force, as translate does', () => {
    jest.isolateModules(() => {
      const service = jest.requireActual<typeof localization>('@/localization_service');
      expect(service.translateCount('lesson_count', 2)).toBe('lesson_count_other');
    });
  });
});
