import { serviceBaseUrl } from '@/constants';
import type { Lesson } from '@/models/lesson';

import { getLessonSubtitle, lessonAction } from './lesson_action';
import type { LessonRoute, LessonSubtitle } from './lesson_action';

/** A lesson whose every address is set, so that each case shows which one it takes. */
const lesson = (changes: Partial<Lesson>): Lesson => ({
  id: 42,
  title: 'Lesson',
  duration: '00:07:30',
  lessonType: null,
  attachmentType: null,
  attachment: 'https://pages.test/embed',
  attachmentUrl: 'https://files.test/notes.pdf',
  videoUrlWeb: 'https://media.test/clip.mp4',
  videoTypeWeb: null,
  vimeoVideoId: '76979871',
  strtime: 5,
  ...changes,
});

describe('lessonAction', () => {
  it.each<[string, Partial<Lesson>, LessonRoute]>([
    [
      'a "system" video plays its file',
      { lessonType: 'video', videoTypeWeb: 'system' },
      { kind: 'video', address: 'https://media.test/clip.mp4' },
    ],
    [
      'an "html5" video plays its file',
      { lessonType: 'video', videoTypeWeb: 'html5' },
      { kind: 'video', address: 'https://media.test/clip.mp4' },
    ],
    [
      'a "Vimeo" video opens the Vimeo sheet',
      { lessonType: 'video', videoTypeWeb: 'Vimeo' },
      { kind: 'vimeo' },
    ],
    [
      'a "vimeo" video opens the YouTube sheet',
      { lessonType: 'video', videoTypeWeb: 'vimeo' },
      { kind: 'youtube' },
    ],
    [
      'a "VIMEO" video opens the YouTube sheet',
      { lessonType: 'video', videoTypeWeb: 'VIMEO' },
      { kind: 'youtube' },
    ],
    [
      'a "System" video opens the YouTube sheet',
      { lessonType: 'video', videoTypeWeb: 'System' },
      { kind: 'youtube' },
    ],
    [
      'a "YouTube" video opens the YouTube sheet',
      { lessonType: 'video', videoTypeWeb: 'YouTube' },
      { kind: 'youtube' },
    ],
    [
      'a video of no stated kind opens the YouTube sheet',
      { lessonType: 'video' },
      { kind: 'youtube' },
    ],
    [
      'a video ignores its attachment kind',
      { lessonType: 'video', videoTypeWeb: 'html5', attachmentType: 'iframe' },
      { kind: 'video', address: 'https://media.test/clip.mp4' },
    ],
    [
      'a quiz opens the service’s quiz page for the lesson',
      { lessonType: 'quiz', attachmentType: 'iframe' },
      { kind: 'quiz', address: `${serviceBaseUrl}/home/quiz_mobile_web_view/42` },
    ],
    [
      'an "iframe" attachment embeds its page',
      { lessonType: 'other', attachmentType: 'iframe' },
      { kind: 'iframe', address: 'https://pages.test/embed' },
    ],
    [
      'an "IFrame" attachment downloads its file',
      { lessonType: 'other', attachmentType: 'IFrame' },
      { kind: 'download', address: 'https://files.test/notes.pdf' },
    ],
    [
      'a file attachment downloads its file',
      { lessonType: 'other', attachmentType: 'file' },
      { kind: 'download', address: 'https://files.test/notes.pdf' },
    ],
    [
      'an attachment of no stated kind downloads its file',
      { lessonType: 'other', attachmentType: null },
      { kind: 'download', address: 'https://files.test/notes.pdf' },
    ],
    [
      'a "Video" lesson is an attachment',
      { lessonType: 'Video', videoTypeWeb: 'Vimeo', attachmentType: null },
      { kind: 'download', address: 'https://files.test/notes.pdf' },
    ],
    [
      'a "Quiz" lesson is an attachment',
      { lessonType: 'Quiz', attachmentType: 'iframe' },
      { kind: 'iframe', address: 'https://pages.test/embed' },
    ],
    [
      'a lesson of no stated kind is an attachment',
      { lessonType: null, attachmentType: null },
      { kind: 'download', address: 'https://files.test/notes.pdf' },
    ],
    [
      'an attachment without a file address still goes to the download screen',
      { lessonType: 'other', attachmentUrl: null },
      { kind: 'download', address: null },
    ],
  ])('%s', (_case, changes, route) => {
    expect(lessonAction(lesson(changes))).toEqual(route);
  });

  it('puts the lesson id, never anything else, into the quiz address', () => {
    const addresses = [7, 1234].map(
      (id) => lessonAction(lesson({ id, lessonType: 'quiz' })) as { address: string },
    );
    expect(addresses.map((route) => route.address)).toEqual([
      `${serviceBaseUrl}/home/quiz_mobile_web_view/7`,
      `${serviceBaseUrl}/home/quiz_mobile_web_view/1234`,
    ]);
  });
});

describe('getLessonSubtitle', () => {
  it.each<[string, Partial<Lesson>, LessonSubtitle]>([
    ['a video shows its duration', { lessonType: 'video' }, { kind: 'duration', text: '00:07:30' }],
    [
      'a video without duration shows nothing',
      { lessonType: 'video', duration: null },
      { kind: 'duration', text: '' },
    ],
    ['a quiz says so', { lessonType: 'quiz' }, { kind: 'quiz' }],
    ['any other kind is an attachment', { lessonType: 'other' }, { kind: 'attachment' }],
    ['no kind is an attachment', { lessonType: null }, { kind: 'attachment' }],
  ])('%s', (_case, changes, subtitle) => {
    expect(getLessonSubtitle(lesson(changes))).toEqual(subtitle);
  });
});
