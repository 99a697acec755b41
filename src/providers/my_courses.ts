import type { AnswerKeeper } from '@/lib/kept_answers';
import { keepsNothing } from '@/lib/kept_answers';
import { keepLastLessonOfCourses } from '@/lib/last_lesson_entry';
import { keyValueStore } from '@/platform/key_value_store';
import { translate } from '@/localization_service';
import { HttpException } from '@/models/http_exception';
import { optionalInteger, readObject, readRecords, optionalId } from '@/service/json_reader';
import { getKeptJson } from '@/service/kept_request';
import type { Answered } from '@/service/kept_request';
import { readEnrolledLesson } from '@/models/lesson';
import type { Lesson } from '@/models/lesson';
import type { MyCourse } from '@/models/my_course';
import { buildMyCourseList } from '@/models/my_course';
import { buildEnrolledSections } from '@/models/section';
import type { Section } from '@/models/section';
import { serviceAddress } from '@/service/service_address';
import { getJson } from '@/service/service_client';
import { UnconfirmedAnswer } from '@/service/unconfirmed_answer';

import { ChangeNotifier } from './change_notifier';

/** The learner's enrolled courses and the curriculum of the one being viewed. */
export class MyCourses extends ChangeNotifier {
  private courseList: MyCourse[];
  private sectionList: Section[] = [];

  constructor(
    readonly authToken: string | null,
    items: readonly MyCourse[] = [],
    private readonly keeper: AnswerKeeper = keepsNothing,
    /** The signed-in learner's id, whose last lesson goes with a course no longer enrolled. */
    private readonly learner: string | null = null,
  ) {
    super();
    this.courseList = [...items];
  }

  get items(): MyCourse[] {
    return [...this.courseList];
  }

  get sectionitems(): Section[] {
    return [...this.sectionList];
  }

  /** The held course with this id; a state error when none is held. */
  findById(courseId: number): MyCourse {
    const course = this.courseList.find((held) => held.id === courseId);
    if (!course) throw new Error(`No enrolled course with id ${courseId} is held`);
    return course;
  }

  buildMyCourseList(value: unknown): MyCourse[] {
    return buildMyCourseList(value);
  }

  buildSectionLessons(value: unknown): Lesson[] {
    return readRecords(value, 'lessons', readEnrolledLesson);
  }

  async fetchMyCourses(): Promise<Answered> {
    const { value, answered } = await getKeptJson(
      this.keeper,
      serviceAddress('/api/my_courses', [
        ['?auth_token=', this.authToken],
        ['&lang=', translate('lang')],
      ]),
      buildMyCourseList,
    );
    if (value !== null) {
      if (this.learner !== null) {
        const ids = value.map((course) => course.id);
        keepLastLessonOfCourses(keyValueStore, this.learner, ids);
      }
      this.update(() => {
        this.courseList = value;
      });
    }
    return answered;
  }

  async fetchCourseSections(courseId: number): Promise<Answered> {
    const { value, answered } = await getKeptJson(
      this.keeper,
      serviceAddress('/api/sections', [
        ['?auth_token=', this.authToken],
        ['&course_id=', courseId],
        ['&lang=', translate('lang')],
      ]),
      buildEnrolledSections,
    );
    if (value !== null) {
      this.update(() => {
        this.sectionList = value;
      });
    }
    return answered;
  }

  /**
   * Reports the lesson completed and takes over the course's progress as the service computed it.
   * Only an answer that names the course confirms the report.
   */
  async toggleLessonCompleted(lessonId: number): Promise<void> {
    const answer = readObject(
      await getJson(
        serviceAddress('/api/save_course_progress', [
          ['?auth_token=', this.authToken],
          ['&lesson_id=', lessonId],
          ['&progress=', 1],
        ]),
      ),
      'progress',
    );
    const courseId = optionalId(answer, 'course_id', 'progress');
    if (courseId === null || answer.status === 'failed') {
      throw new UnconfirmedAnswer('progress report');
    }
    const progress = optionalInteger(answer, 'course_progress', 'progress');
    const completed = optionalInteger(answer, 'number_of_completed_lessons', 'progress');
    const course = this.findById(courseId);
    this.update(() => {
      this.courseList = this.courseList.map((held) =>
        held === course
          ? { ...held, courseCompletion: progress, totalNumberOfCompletedLessons: completed }
          : held,
      );
    });
  }

  /**
   * Sends the unenrolment and completes only when the service confirms it; the list changes with
   * the next `fetchMyCourses`.
   */
  async unenroll(courseId: number): Promise<void> {
    const answer = readObject(
      await getJson(
        serviceAddress('/api/unenroll', [
          ['?auth_token=', this.authToken],
          ['&course_id=', courseId],
        ]),
      ),
      'unenrolment',
    );
    if (answer.status === 'failed') throw new HttpException(translate('unenroll_failed'));
    if (answer.status !== 'success') throw new UnconfirmedAnswer('unenrolment');
  }
}
