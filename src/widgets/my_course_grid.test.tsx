import { render, screen } from '@testing-library/react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import type { MyCourse } from '@/models/my_course';

import { MyCoureGrid } from './my_course_grid';

jest.mock('@/navigation', () => ({ useAppNavigation: () => ({ navigate: jest.fn() }) }));

const course: MyCourse = {
  id: 3,
  title: 'Go',
  thumbnail: null,
  price: null,
  rating: 4,
  shareableLink: null,
  courseCompletion: 40,
  totalNumberOfLessons: 5,
  totalNumberOfCompletedLessons: 2,
};

describe('the progress of an enrolled course', () => {
  // Lithuanian keeps the number and its sign together with a no-break space.
  it.each([
    ['English', '40% Completed'],
    ['Türkçe', '%40 tamamlandı'],
    ['Lietuvis', '40\u00a0% baigta'],
    ['Português', '40% concluído'],
    ['Ελληνικά', '40% ολοκληρωμένο'],
  ])('reads in %s "%s"', async (name, text) => {
    const locale = LocalizationService.getLocaleFromLanguage(name);
    await LocalizationService.loadTable(locale);
    localeInForce.set(locale);
    render(<MyCoureGrid course={course} />);
    expect(screen.getByTestId('my-course-progress')).toHaveTextContent(text, {
      normalizer: (shown) => shown,
    });
  });
});

describe('what a screen reader gets of an enrolled course card', () => {
  beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

  it('is one button named with its title, completion and rating', () => {
    render(<MyCoureGrid course={course} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Go, 40% Completed, Rating 4 of 5',
    );
  });

  it('has a progress bar that says what it measures and how far it is', () => {
    render(<MyCoureGrid course={{ ...course, courseCompletion: 140 }} />);
    const bar = screen.getByRole('progressbar', { name: 'Course progress' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100, text: '100%' });
  });
});
