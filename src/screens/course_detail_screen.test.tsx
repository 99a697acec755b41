import { screen } from '@testing-library/react-native';

import { Auth } from '@/providers/auth';
import { createProviderSet } from '@/providers/provider_set';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';

describe('CourseDetailScreen', () => {
  it('shows the course the lists hold, and only the bar for one they do not', async () => {
    fakeFetch(json([{ id: '4', title: 'Kotlin Android Basics', instructor_name: 'Ana' }]));
    const providers = createProviderSet(new Auth());
    await providers.courses.current.fetchTopCourses();

    renderRoute('/course-details', { courseId: 4 }, { providers });
    expect(await screen.findByText('Kotlin Android Basics')).toBeOnTheScreen();
    expect(screen.getByText('Ana')).toBeOnTheScreen();

    screen.unmount();
    renderRoute('/course-details', { courseId: 99 }, { providers });
    expect(await screen.findByTestId('course-detail-screen')).toBeOnTheScreen();
    expect(screen.queryByText('Kotlin Android Basics')).toBeNull();
  });
});
