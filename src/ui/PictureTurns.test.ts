import { PictureTurns } from './PictureTurns';

const OPTIONS = { atOnce: 2, firstScreenful: 4, patienceMs: 5000 };

/** The views drawn together have all asked: the first turns are given. */
const asked = () => Promise.resolve();

/** A line of turns whose views have asked, the places whose turn has come (in that order), and the turns' ends by place. */
async function line(places: readonly number[]) {
  const turns = new PictureTurns(OPTIONS);
  const started: number[] = [];
  const ends = new Map<number, () => void>();
  for (const place of places) ends.set(place, turns.take(place, () => started.push(place)));
  await asked();
  const end = (...done: number[]) => done.forEach((place) => ends.get(place)?.());
  return { turns, started, end };
}

describe('pictures taking turns', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('come in reading order, whatever order their views asked in, two at a time until the first screenful is in, then all the rest', async () => {
    const { started, end } = await line([7, 5, 3, 1, 0, 2, 4, 6]);
    expect(started).toEqual([0, 1]);
    end(1);
    expect(started).toEqual([0, 1, 2]);
    end(0);
    expect(started).toEqual([0, 1, 2, 3]);
    end(3);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    end(2);
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    ['that never arrives gives up its turn after its patience, and the next come', [], [0, 1, 2, 3]],
    ['ended twice counts once', [1, 1], [0, 1, 2]],
  ])('a picture %s', async (_name, ended, expected) => {
    const { started, end } = await line([0, 1, 2, 3, 4]);
    end(...ended);
    if (!ended.length) jest.advanceTimersByTime(OPTIONS.patienceMs);
    expect(started).toEqual(expected);
  });

  it('does not wait for a picture whose patience ran out to count it in the first screenful', async () => {
    const { started, end } = await line([0, 1, 2, 3, 4, 5]);
    jest.advanceTimersByTime(OPTIONS.patienceMs - 1);
    end(1);
    expect(started).toEqual([0, 1, 2]);
    jest.advanceTimersByTime(1);
    expect(started).toEqual([0, 1, 2, 3]);
    end(2, 3);
    // 0 never arrived; with it counted, four have had their turn: the rest go.
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    // It arriving late changes nothing.
    end(0);
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('takes a view gone before its turn out of the line, and frees the place of one gone during it', async () => {
    const { started, end } = await line([0, 1, 2, 3]);
    end(2);
    expect(started).toEqual([0, 1]);
    end(0);
    expect(started).toEqual([0, 1, 3]);
  });

  it('lets a place taken after the others go first when its turn comes', async () => {
    const { turns, started, end } = await line([3, 4]);
    turns.take(0, () => started.push(0));
    await asked();
    expect(started).toEqual([3, 4]);
    end(3);
    expect(started).toEqual([3, 4, 0]);
  });
});
