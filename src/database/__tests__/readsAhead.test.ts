/*
 * Notes the reads a load makes, changes the store or makes reads fail, then replays the load
 * through ahead and compares what it collected in seen. Spies on the connection tell where the
 * values came from, because database calls the connection's synchronous reads just when readAtHand
 * has nothing for it. The store is reset to two projects before each test.
 */
import { readAhead } from '../../lib/readAhead';
import { clearDatabase, database } from '../database';
import { connection } from '../handle';
import { insertProject, quietReset } from '../../../test/support/rows';

const nameOf = (id: number) => database.getFirstSync<{ name: string }>('SELECT name FROM projects WHERE id = ?', [id])?.name;
const names = () => database.getAllSync<{ name: string }>('SELECT name FROM projects ORDER BY id').map((row) => row.name);

/** A load as the screens write them: reads before and after an await. */
function loadInto(seen: unknown[], id: number) {
  // The promise is dropped, so the caller has nothing to wait on; note and ahead must cover the
  // read after the await without it.
  return () => {
    void (async () => {
      seen.push(names());
      await Promise.resolve();
      seen.push(nameOf(id));
    })();
  };
}

function syncReads(): jest.SpyInstance[] {
  // The spies call through, so reads still return real rows. Index 0 counts reads from names(),
  // index 1 those from nameOf().
  const handle = connection();
  return [jest.spyOn(handle, 'getAllSync'), jest.spyOn(handle, 'getFirstSync')];
}

let id: number;

beforeEach(() => {
  quietReset(clearDatabase);
  id = insertProject({ name: 'Site' });
  insertProject({ name: 'Shop' });
});

afterEach(() => jest.restoreAllMocks());

describe('reads run ahead of a load', () => {
  it('serve the load its reads, those after its awaits too, without a synchronous read', async () => {
    const noted = await readAhead().note(loadInto([], id));
    expect(noted.reads).toHaveLength(2);
    // Written after noting, so values kept from the noted run would still say 'Site'.
    database.runSync('UPDATE projects SET name = ? WHERE id = ?', ['Site, renamed', id]);

    const reads = syncReads();
    const seen: unknown[] = [];
    const again = await readAhead().ahead(noted, loadInto(seen, id));
    expect(seen).toEqual([['Site, renamed', 'Shop'], 'Site, renamed']);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    expect(again.reads).toEqual(noted.reads);
  });

  it('run again when the store is written while they run, and leave the load to read for itself when it keeps changing', async () => {
    const noted = await readAhead().note(loadInto([], id));
    // Bound before the spy goes on, so the mock reaches the real method and does not call itself.
    const getAllAsync = connection().getAllAsync.bind(connection());
    let renames = 0;
    const writeWhileReading = async (sql: string) => {
      // The rows are taken before the rename, so they are out of date once returned.
      const rows = await getAllAsync(sql, []);
      renames += 1;
      database.runSync('UPDATE projects SET name = ? WHERE id = ?', [`Written meanwhile ${renames}`, id]);
      return rows;
    };
    jest.spyOn(connection(), 'getAllAsync').mockImplementationOnce(writeWhileReading);
    const reads = syncReads();
    const seen: unknown[] = [];
    await readAhead().ahead(noted, loadInto(seen, id));
    expect(seen).toEqual([['Written meanwhile 1', 'Shop'], 'Written meanwhile 1']);
    for (const read of reads) expect(read).not.toHaveBeenCalled();

    // Now a write follows each mocked read, so no pass stays current, and the load's own
    // getAllSync finds the last name written.
    jest.spyOn(connection(), 'getAllAsync').mockImplementation(writeWhileReading);
    seen.length = 0;
    await readAhead().ahead(noted, loadInto(seen, id));
    expect(seen).toEqual([[`Written meanwhile ${renames}`, 'Shop'], `Written meanwhile ${renames}`]);
    expect(reads[0]).toHaveBeenCalledTimes(1);
  });

  it('are dropped by a write of the load itself: what it reads after that comes from the store', async () => {
    const writeThenRead = () => {
      seen.push(nameOf(id));
      database.runSync('UPDATE projects SET name = ? WHERE id = ?', ['Written by the load', id]);
      seen.push(nameOf(id));
    };
    const seen: unknown[] = [];
    const noted = await readAhead().note(writeThenRead);
    // note really ran the write, so the store already says 'Written by the load' before the
    // replay; hence the first expected value is not 'Site'.
    seen.length = 0;
    await readAhead().ahead(noted, writeThenRead);
    expect(seen).toEqual(['Written by the load', 'Written by the load']);
  });

  it('leave a failing read to the load, which meets the failure as it always does', async () => {
    const noted = await readAhead().note(loadInto([], id));
    jest.spyOn(connection(), 'getAllAsync').mockRejectedValueOnce(new Error('disk I/O error'));
    const reads = syncReads();
    const seen: unknown[] = [];
    await readAhead().ahead(noted, loadInto(seen, id));
    expect(seen).toEqual([['Site', 'Shop'], 'Site']);
    expect(reads[0]).toHaveBeenCalledTimes(1);
  });
});
