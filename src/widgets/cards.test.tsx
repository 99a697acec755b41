import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LocalizationService, localeInForce } from '@/localization_service';

import { CategoryListItem } from './category_list_item';
import { CoureGrid } from './course_grid';
import { CourseListItem } from './course_list_item';

const mockNavigate = jest.fn();
jest.mock('@/navigation', () => ({ useAppNavigation: () => ({ navigate: mockNavigate }) }));

beforeEach(() => {
  localeInForce.set(LocalizationService.fallbackLocale);
  mockNavigate.mockClear();
});

const topCard = (changes: Partial<Parameters<typeof CoureGrid>[0]> = {}) => (
  <CoureGrid
    id={42}
    title="Go"
    thumbnail="https://x.test/go.png"
    rating={3}
    price="Ready"
    {...changes}
  />
);

const courseRow = (changes: Partial<Parameters<typeof CourseListItem>[0]> = {}) => (
  <CourseListItem
    id={42}
    title="Go"
    thumbnail="https://x.test/go.png"
    rating={3}
    price="Ready"
    instructorName="Ana Lima"
    numberOfRatings={12}
    {...changes}
  />
);

const categoryCard = (changes: Partial<Parameters<typeof CategoryListItem>[0]> = {}) => (
  <CategoryListItem
    id={7}
    title="Design"
    thumbnail="https://x.test/design.png"
    numberOfCourses={5}
    color="#594CF5"
    {...changes}
  />
);

describe('top-course card title', () => {
  it.each([
    ['exactly 40 characters stay whole', 'a'.repeat(40), 'a'.repeat(40)],
    ['41 characters lose the last one', `${'b'.repeat(40)}Z`, 'b'.repeat(40)],
    ['an emoji as the 40th character stays whole', `${'c'.repeat(39)}😀d`, `${'c'.repeat(39)}😀`],
    ['a short title is untouched', 'Go & Rust', 'Go & Rust'],
  ])('%s', (_case, title, shown) => {
    render(topCard({ title }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe.each<[string, (rating: number | null) => ReactElement]>([
  ['top-course card', (rating) => topCard({ rating })],
  ['course row', (rating) => courseRow({ rating })],
])('stars on the %s', (_card, card) => {
  it.each([
    [3, 3],
    [0, 0],
    [-1, 0],
    [5, 5],
    [6, 5],
    [null, 0],
  ])('rating %p fills %p of five stars', (rating, filled) => {
    render(card(rating));
    expect(screen.queryAllByTestId('star-filled', { includeHiddenElements: true })).toHaveLength(
      filled,
    );
    expect(screen.queryAllByTestId('star-empty', { includeHiddenElements: true })).toHaveLength(
      5 - filled,
    );
  });
});

describe('course row', () => {
  it.each([
    ['a rated course', { rating: 3, numberOfRatings: 12 }, '3.0', '( 12 )'],
    ['an unrated course', { rating: null, numberOfRatings: null }, '0.0', '( 0 )'],
  ])('shows %s with its rating and count', (_case, values, rating, count) => {
    render(courseRow(values));
    expect(screen.getByText(rating)).toBeOnTheScreen();
    expect(screen.getByText(count)).toBeOnTheScreen();
    expect(screen.getByText('Ana Lima')).toBeOnTheScreen();
    expect(screen.getByText('Ready')).toHaveStyle({ fontSize: 13, textAlign: 'right' });
  });
});

describe('category card', () => {
  it.each([
    [5, 'Total Courses : 5'],
    [null, 'Total Courses : 0'],
  ])('with %p courses reads "%s" under the name', (numberOfCourses, shown) => {
    render(categoryCard({ numberOfCourses }));
    expect(screen.getByText('Design')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    expect(screen.getByText(shown)).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('category-card')).toHaveStyle({ backgroundColor: '#594CF5' });
  });

  it('follows the interface language', async () => {
    await LocalizationService.loadTable(LocalizationService.locales[1]!);
    localeInForce.set(LocalizationService.locales[1]!);
    render(categoryCard());
    expect(screen.queryByText('Total Courses : 5')).toBeNull();
    expect(screen.getByText('Toplam 5 Kurs')).toBeOnTheScreen();
  });
});

describe('a tap on a card', () => {
  it.each<[string, ReactElement, string, string, object]>([
    ['top-course card', topCard(), 'Go', '/course-details', { courseId: 42 }],
    ['course row', courseRow(), 'Go', '/course-details', { courseId: 42 }],
    [
      'category card',
      categoryCard(),
      'Design',
      '/courses',
      { type: 'Category', category_id: 7, seacrh_query: null },
    ],
  ])('on the %s opens its route with the integer id', (_card, card, label, route, params) => {
    render(card);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith(route, params);
  });
});

describe('the name a screen reader gives a card', () => {
  const nameOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

  it.each<[string, ReactElement, string, string]>([
    ['top-course card', topCard(), 'top-course-card', 'Go, Ready, Rating 3 of 5'],
    [
      'course row',
      courseRow(),
      'course-row',
      'Go, Ana Lima, 3.0 (Rating 3 of 5, 12 ratings), Ready',
    ],
    [
      'unrated course row',
      courseRow({ rating: null, numberOfRatings: 1, instructorName: null }),
      'course-row',
      'Go, 0.0 (Rating 0 of 5, 1 rating), Ready',
    ],
    ['category card', categoryCard(), 'category-card', 'Design, Total Courses : 5'],
  ])('on the %s holds what it shows', (_card, card, testID, name) => {
    render(card);
    expect(nameOf(testID)).toBe(name);
  });

  it('holds the whole title of a card that shows it cut', () => {
    const title = `${'b'.repeat(40)}Z`;
    render(topCard({ title }));
    expect(nameOf('top-course-card')).toBe(`${title}, Ready, Rating 3 of 5`);
  });

  it('follows the interface language', async () => {
    await LocalizationService.loadTable(LocalizationService.locales[1]!);
    localeInForce.set(LocalizationService.locales[1]!);
    render(courseRow());
    expect(nameOf('course-row')).toBe(
      'Go, Ana Lima, 3.0 (Puan: 5 üzerinden 3, 12 değerlendirme), Ready',
    );
  });
});
