import { BehaviorSubject } from '../BehaviorSubject';
import { PagedList } from '../PagedList';
import { namePagedLists, type PagedListNames } from '../PagedListNames';

const names = {
  first: {
    items: 'firstList',
    page: 'firstPage',
    lastPage: 'firstLastPage',
    loadMoreSubject: 'firstSubject',
  },
  second: { items: 'secondList', page: 'secondPage', lastPage: 'secondLastPage' },
} as const;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Owner extends PagedListNames<typeof names, { first: string; second: number }> {}
class Owner {
  readonly refreshListSubject = new BehaviorSubject<boolean>();
  readonly first = PagedList.of<string>(this, { what: 'first', decode: String });
  readonly second = PagedList.of<number>(this, { what: 'second', decode: Number });
  notifyListeners(): void {}
}
namePagedLists(Owner, names);

describe('the names of an owner’s paged lists', () => {
  it('read and write each list’s own entries and page numbers', () => {
    const owner = new Owner();
    owner.firstList = ['a'];
    owner.firstPage = 2;
    owner.firstLastPage = 5;
    owner.secondList = [7];
    owner.secondPage = 1;
    owner.secondLastPage = 3;
    expect([owner.first.items, owner.first.page, owner.first.lastPage]).toEqual([['a'], 2, 5]);
    expect([owner.second.items, owner.second.page, owner.second.lastPage]).toEqual([[7], 1, 3]);

    owner.second.clear();
    expect([owner.secondList, owner.secondPage, owner.secondLastPage]).toEqual([[], 0, 0]);
    expect(owner.firstList).toEqual(['a']);
  });

  it('give each instance its own lists and the list’s own load-more signal', () => {
    const one = new Owner();
    const other = new Owner();
    one.firstList = ['x'];
    expect(other.firstList).toEqual([]);
    expect(one.firstSubject).toBe(one.first.loadMoreSubject);
    expect(one.firstSubject).not.toBe(other.firstSubject);
  });
});
