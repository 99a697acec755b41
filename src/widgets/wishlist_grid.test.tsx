import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import type { Course } from '@/models/course';

import { WishlistGrid } from './wishlist_grid';

const mockNavigate = jest.fn();
jest.mock('@/navigation', () => ({ useAppNavigation: () => ({ navigate: mockNavigate }) }));

beforeEach(() => {
  localeInForce.set(LocalizationService.fallbackLocale);
  mockNavigate.mockClear();
});

const wished: Course = {
  id: 9,
  title: 'Rust',
  thumbnail: null,
  price: 'Ready',
  instructorName: null,
  rating: 5,
  numberOfRatings: 2,
  totalEnrollment: null,
  shareableLink: null,
  videoUrl: null,
  vimeoVideoId: null,
};

describe('a wish-listed course card', () => {
  it('keeps its menu out of its button, named for what it opens and for its course', () => {
    render(<WishlistGrid course={wished} onRemove={jest.fn()} />);
    const card = screen.getByRole('button', { name: 'Rust' });
    expect(within(card).queryByTestId('wishlist-menu')).toBeNull();
    expect(screen.getByTestId('wishlist-menu').props.accessibilityLabel).toBe(
      'Course options: Rust',
    );
  });

  it('opens the course from its button', () => {
    render(<WishlistGrid course={wished} onRemove={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Rust' }));
    expect(mockNavigate).toHaveBeenCalledWith('/course-details', { courseId: 9 });
  });
});
