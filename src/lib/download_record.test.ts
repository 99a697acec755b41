import { readDownloadList } from './download_record';
import type { DownloadEntry } from './download_record';

const entry: DownloadEntry = {
  id: 'a1',
  address: 'https://files.test/notes/Week%201.pdf',
  fileName: 'Week 1.pdf',
  sizeBytes: 1372,
  courseId: 3,
  courseTitle: 'Drawing Basics',
  lessonTitle: 'Shading',
  date: '2026-12-20T10:00:00.000Z',
  location: 'file:///documents/Week%201.pdf',
  state: 'done',
};

describe('readDownloadList', () => {
  it('reads the entries as they were written, the empty fields as null', () => {
    const browserEntry = { ...entry, id: 'b2', location: null, sizeBytes: null, courseId: null };
    expect(readDownloadList(JSON.stringify([entry, browserEntry]))).toEqual([entry, browserEntry]);
  });

  it.each<[string, unknown]>([
    ['no object', 'Week 1.pdf'],
    ['no identifier', { ...entry, id: undefined }],
    ['no address', { ...entry, address: '' }],
    ['a number for the name', { ...entry, fileName: 42 }],
    ['a size in text', { ...entry, sizeBytes: '1372' }],
    ['a size below nothing', { ...entry, sizeBytes: -1 }],
    ['a fraction of a byte', { ...entry, sizeBytes: 1.5 }],
    ['a course id in text', { ...entry, courseId: '3' }],
    ['an unknown state', { ...entry, state: 'paused' }],
    ['no state', { ...entry, state: undefined }],
    ['no date', { ...entry, date: 'yesterday' }],
    ['a place that is no text', { ...entry, location: ['file:///documents/x'] }],
  ])('leaves out an entry with %s and keeps the others', (_case, damaged) => {
    const second = { ...entry, id: 'c3' };
    expect(readDownloadList(JSON.stringify([entry, damaged, second]))).toEqual([entry, second]);
  });

  it.each([
    ['nothing stored', undefined],
    ['no JSON', '[{"id": "a1",'],
    ['no list', JSON.stringify({ entries: [entry] })],
  ])('reads %s as an empty list', (_case, stored) => {
    expect(readDownloadList(stored)).toEqual([]);
  });
});
