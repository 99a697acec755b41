import type { AnswerKeeper } from '@/lib/kept_answers';
import { keepsNothing } from '@/lib/kept_answers';
import { translate } from '@/localization_service';
import type { Course } from '@/models/course';
import { buildCourseList, readCourse } from '@/models/course';
import type { CourseDetail } from '@/models/course_detail';
import { buildCourseDetails, buildCourseSections } from '@/models/course_detail';
import { ConversionError, readObject, readRecords } from '@/service/json_reader';
import { readCatalogueLesson } from '@/models/lesson';
import { prefetchImage } from '@/platform/image';
import { getKeptJson } from '@/service/kept_request';
import type { Answered } from '@/service/kept_request';
import type { Lesson } from '@/models/lesson';
import type { Section } from '@/models/section';
import type { AddressPart } from '@/service/service_address';
import { serviceAddress } from '@/service/service_address';
import { fetchAhead, getJson } from '@/service/service_client';
import { UnconfirmedAnswer } from '@/service/unconfirmed_answer';

import { ChangeNotifier } from './change_notifier';

/** The interface language, as the catalogue's addresses end. */
function langPart(): AddressPart {
  return ['&lang=', translate('lang')];
}

/**
 * Where the top courses are asked for, with the session's token when there is one, in the
 * interface language (or in `language`, the service's name of one, before any is in force).
 */
export function topCoursesAddress(authToken: string | null, language = translate('lang')): string {
  const parts: AddressPart[] =
    authToken === null
      ? [['?lang=', language]]
      : [
          ['?token=', authToken],
          ['&lang=', language],
        ];
  return serviceAddress('/api/top_courses', parts);
}

/**
 * Sends the top courses' request before the home asks for it (see `fetchAhead`), and the first
 * card's picture as soon as the answer is in, while the app is still being drawn.
 */
export function fetchTopCoursesAhead(address: string): void {
  fetchAhead(address)
    .then((answer) => prefetchFirstPicture(buildCourseList(answer)))
    // An answer the reader refuses is the home's to report when it asks.
    .catch(() => undefined);
}

/** The home's other pictures wait for the first card's, so it leaves before any view draws. */
function prefetchFirstPicture(topCourses: readonly Course[]): void {
  const firstPicture = topCourses[0]?.thumbnail;
  if (firstPicture) prefetchImage(firstPicture);
}

/** The catalogue: the current course list, the top courses and the viewed course's detail. */
export class Courses extends ChangeNotifier {
  private courseList: Course[];
  private topCourseList: Course[];
  private detailList: CourseDetail[] = [];
  /** The viewed course as its detail answer describes it, for a course that no list holds. */
  private detailCourse: Course | null = null;

  constructor(
    readonly authToken: string | null,
    items: readonly Course[] = [],
    topItems: readonly Course[] = [],
    private readonly keeper: AnswerKeeper = keepsNothing,
  ) {
    super();
    this.courseList = [...items];
    this.topCourseList = [...topItems];
  }

  get items(): Course[] {
    return [...this.courseList];
  }

  get topItems(): Course[] {
    return [...this.topCourseList];
  }

  /** The viewed course's detail, or null before one has been fetched. */
  getCourseDetail(): CourseDetail | null {
    return this.detailList[0] ?? null;
  }

  /**
   * The course from the current list, else from the top courses, else from its detail answer
   * (a course opened from a link, say), else null.
   */
  findById(courseId: number): Course | null {
    return (
      this.courseList.find((course) => course.id === courseId) ??
      this.topCourseList.find((course) => course.id === courseId) ??
      (this.detailCourse?.id === courseId ? this.detailCourse : null)
    );
  }

  buildCourseList(value: unknown): Course[] {
    return buildCourseList(value);
  }

  buildCourseSections(value: unknown): Section[] {
    return buildCourseSections(value);
  }

  buildCourseLessons(value: unknown): Lesson[] {
    return readRecords(value, 'lessons', readCatalogueLesson);
  }

  /**
   * Sends the GET and, unless the answer is JSON null, replaces one list and notifies. Only the
   * lists that `keeper` is given for stand in from kept answers while offline.
   */
  private async fetchList<T>(
    address: string,
    build: (value: unknown) => T[],
    replace: (list: T[]) => void,
    keeper: AnswerKeeper = keepsNothing,
  ): Promise<Answered> {
    const { value, answered } = await getKeptJson(keeper, address, build);
    if (value !== null) this.update(() => replace(value));
    return answered;
  }

  private replaceItems = (list: Course[]): void => {
    this.courseList = list;
  };

  fetchTopCourses(): Promise<Answered> {
    return this.fetchList(
      topCoursesAddress(this.authToken),
      buildCourseList,
      (list) => {
        this.topCourseList = list;
        prefetchFirstPicture(list);
      },
      this.keeper,
    );
  }

  fetchCoursesByCategory(categoryId: number): Promise<Answered> {
    return this.fetchList(
      serviceAddress('/api/category_wise_course', [['?category_id=', categoryId], langPart()]),
      buildCourseList,
      this.replaceItems,
      this.keeper,
    );
  }

  fetchCoursesBySearchQuery(searchQuery: string): Promise<Answered> {
    return this.fetchList(
      serviceAddress('/api/courses_by_search_string', [
        ['?search_string=', searchQuery],
        langPart(),
      ]),
      buildCourseList,
      this.replaceItems,
    );
  }

  /** Each choice is "all" (no restriction) or the chosen value; the price is always "all". */
  filterCourses(
    selectedCategory: string,
    selectedLevel: string,
    selectedLanguage: string,
    selectedRating: string,
  ): Promise<Answered> {
    return this.fetchList(
      serviceAddress('/api/filter_course', [
        ['?selected_category=', selectedCategory],
        ['&selected_price=', 'all'],
        ['&selected_level=', selectedLevel],
        ['&selected_language=', selectedLanguage],
        ['&selected_rating=', selectedRating],
        ['&token=', this.authToken],
        langPart(),
      ]),
      buildCourseList,
      this.replaceItems,
    );
  }

  fetchMyWishlist(): Promise<Answered> {
    return this.fetchList(
      serviceAddress('/api/my_wishlist', [['?auth_token=', this.authToken], langPart()]),
      buildCourseList,
      this.replaceItems,
    );
  }

  /**
   * The detail held is always the one of the course last asked for: an answer of JSON null lets
   * the former course's detail go instead of keeping it, so that no screen shows it for this one.
   */
  async fetchCourseDetailById(courseId: number): Promise<Answered> {
    const parts: AddressPart[] =
      this.authToken === null
        ? [['?course_id=', courseId], langPart()]
        : [['?auth_token=', this.authToken], ['&course_id=', courseId], langPart()];
    const { value, answered } = await getKeptJson(
      this.keeper,
      serviceAddress('/api/course_details_by_id', parts),
      (answer) => ({ details: buildCourseDetails(answer), course: courseOfDetail(answer) }),
    );
    if (value === null && this.detailList.length === 0) return answered;
    this.update(() => {
      this.detailList = value?.details ?? [];
      this.detailCourse = value?.course ?? null;
    });
    return answered;
  }

  /**
   * Toggles the course on the wishlist; only "added" or "removed" confirms it. From the detail
   * screen the flag flips at once; should the request fail or go unconfirmed, the former flag comes
   * back so that the screen never shows a state the service does not have. From the wishlist
   * screen a removed course leaves the list.
   */
  async toggleWishlist(courseId: number, fromWishlistScreen: boolean): Promise<void> {
    const address = serviceAddress('/api/toggle_wishlist_items', [
      ['?auth_token=', this.authToken],
      ['&course_id=', courseId],
      langPart(),
    ]);
    const toggled = async (): Promise<'added' | 'removed'> => {
      const status = readObject(await getJson(address), 'wishlist toggle').status;
      if (status !== 'added' && status !== 'removed')
        throw new UnconfirmedAnswer('wishlist toggle');
      return status;
    };

    if (fromWishlistScreen) {
      const index =
        (await toggled()) === 'removed'
          ? this.courseList.findIndex((course) => course.id === courseId)
          : -1;
      if (index < 0) return;
      this.update(() => {
        this.courseList = this.courseList.filter((_, position) => position !== index);
      });
      return;
    }

    const detail = this.detailList[0];
    if (!detail) throw new Error('There is no course detail to toggle the wishlist of');
    const former = detail.isWishlisted;
    detail.isWishlisted = !former;
    this.notifyListeners();
    let answered: boolean;
    try {
      answered = (await toggled()) === 'added';
    } catch (failure) {
      this.update(() => {
        detail.isWishlisted = former;
      });
      throw failure;
    }
    // The answer has the last word; it may differ from the guess when another device toggled too.
    if (answered === detail.isWishlisted) return;
    this.update(() => {
      detail.isWishlisted = answered;
    });
  }
}

/**
 * The list entry that a detail answer may carry besides the detail: taken when it has a title,
 * and left out, without failing the detail, when its other keys do not read as a list entry.
 */
function courseOfDetail(answer: unknown): Course | null {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  if (typeof (first as Record<string, unknown>).title !== 'string') return null;
  try {
    return readCourse(readObject(first, 'course detail'), 'course detail');
  } catch (error) {
    if (error instanceof ConversionError) return null;
    throw error;
  }
}
