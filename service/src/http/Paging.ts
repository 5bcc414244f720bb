import type { FormReader } from './FormReader';

/** Page and page size of a list request: a bare or empty "page" is page 1, sizes are kept to 1..100. */
export class Paging {
  private constructor(
    readonly page: number,
    readonly size: number,
  ) {}

  static from(form: FormReader, defaultSize = 10, maxSize = 100): Paging {
    const page = form.int('page', { label: '页码', fallback: 1 });
    const size = form.int('pagesize', { label: '每页条数', fallback: defaultSize });
    return new Paging(Math.min(Math.max(page, 1), 1_000_000), Math.min(Math.max(size, 1), maxSize));
  }

  get offset(): number {
    return (this.page - 1) * this.size;
  }

  /** The paged answer shape: last_page is at least 1, also for an empty list. */
  toJson(
    total: number,
    data: unknown[],
  ): { total: number; current_page: number; last_page: number; data: unknown[] } {
    return {
      total,
      current_page: this.page,
      last_page: Math.max(1, Math.ceil(total / this.size)),
      data,
    };
  }
}
