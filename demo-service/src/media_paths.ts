/** Paths of everything the service serves itself; answers join them to the public base address. */
export const localVideoPath = '/media/video/test-pattern.mp4';

export const logoPaths = {
  banner_image: '/media/images/logo/banner.png',
  light_logo: '/media/images/logo/light.png',
  dark_logo: '/media/images/logo/dark.png',
  small_logo: '/media/images/logo/small.png',
  favicon: '/media/images/logo/favicon.png',
} as const;

export const courseThumbnailPath = (courseId: number) => `/media/images/courses/${courseId}.png`;
export const categoryThumbnailPath = (categoryId: number) =>
  `/media/images/categories/${categoryId}.png`;
export const userImagePath = (imageId: string) => `/media/images/users/${imageId}`;
export const handoutPath = (lessonId: number) => `/media/files/handout-${lessonId}.pdf`;
export const readingPagePath = (lessonId: number) => `/pages/reading/${lessonId}`;
export const coursePagePath = (courseId: number) => `/home/course/${courseId}`;

/** A stored address is either absolute (YouTube, Vimeo) or a path of this service. */
export function absoluteUrl(publicBase: string, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? publicBase + pathOrUrl : pathOrUrl;
}
