import type { AnswerKeeper } from '@/lib/kept_answers';
import { keepsNothing } from '@/lib/kept_answers';
import type { Category } from '@/models/category';
import { buildCategoryList } from '@/models/category';
import { getKeptJson } from '@/service/kept_request';
import type { Answered } from '@/service/kept_request';
import { serviceAddress } from '@/service/service_address';

import { ChangeNotifier } from './change_notifier';

/** Where the categories are asked for. */
export function categoriesAddress(): string {
  return serviceAddress('/api/categories');
}

/** The service's course categories, in its order. */
export class Categories extends ChangeNotifier {
  private list: Category[] = [];

  constructor(private readonly keeper: AnswerKeeper = keepsNothing) {
    super();
  }

  get items(): Category[] {
    return [...this.list];
  }

  async fetchCategories(): Promise<Answered> {
    const { value, answered } = await getKeptJson(
      this.keeper,
      categoriesAddress(),
      buildCategoryList,
    );
    if (value === null) return answered;
    this.list = value;
    this.notifyListeners();
    return answered;
  }
}
