import { countPercentage, countWh, sizeInKiB } from '../PhotoSizeRule';

describe('the photo size rule', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each band's upper edge belongs to it; one KiB more falls into the next one.
  it.each([
    [0, 100],
    [1024, 100],
    [1025, 50],
    [2048, 50],
    [2049, 30],
    [3072, 30],
    [3073, 20],
    [4096, 20],
    [4097, 10],
    [50_000, 10],
  ])('%d KiB is shrunk to %d %%', (kib, percent) => {
    expect(countPercentage(kib)).toBe(percent);
  });

  it.each([
    [900, 4000, 3000, 4000, 3000],
    [1500, 4000, 3000, 2000, 1500],
    [2500, 3000, 1000, 900, 300],
    [3500, 4031, 3023, 806, 604], // truncated, not rounded
    [5000, 4000, 3000, 400, 300],
    [5000, 5, 4, 1, 1], // never an empty picture
    // Then the longer side is capped at 4096, the shorter one in proportion.
    [137, 12000, 12000, 4096, 4096],
    [1024, 4097, 3000, 4096, 2999],
    [900, 2000, 8000, 1024, 4096],
    [1500, 12000, 4000, 4096, 1365],
    [900, 100_000, 10, 4096, 1],
    [900, 4096, 4096, 4096, 4096],
  ])('%d KiB at %d×%d becomes %d×%d', (kib, w, h, tw, th) => {
    expect(countWh(kib, w, h)).toMatchObject({ width: tw, height: th });
  });

  it('writes the band to the debug log', () => {
    countWh(3000, 100, 100);
    expect(console.log).toHaveBeenCalledWith('压缩比--30');
  });

  it('counts whole KiB, rounded down', () => {
    expect([sizeInKiB(1023), sizeInKiB(1024), sizeInKiB(1024 * 1024 + 1023)]).toEqual([0, 1, 1024]);
  });
});
