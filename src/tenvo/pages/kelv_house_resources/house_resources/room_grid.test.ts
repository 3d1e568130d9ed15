// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive, shallowRef } from 'vue';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { provideNearView } from '@/tenvo/public_widget/near_view';
import RoomGrid from './room_grid.vue';

/**
 * The index goes into both the id and the name, so a tile's `data-room` tells which room it shows.
 * `isDirty: 2` counts as not dirty: a board that shows dirty marks still draws none for these
 * rooms.
 */
const room = (i: number) => RoomsItem.fromJson({ id: 1000 + i, name: `R${i}`, status: 10, isDirty: 2 });

/**
 * Mounts the grid without a near-view provider, so all tiles are expected to be drawn. `tapped`
 * collects the names handed to `onTap`, and `names` reads the DOM anew at each call, so it can be
 * asked again after an update.
 */
function grid(rooms: RoomsItem[], showDirty = false) {
  const tapped: Array<string | undefined> = [];
  const w = mount(RoomGrid, { props: { rooms, showDirty, onTap: (r: RoomsItem) => tapped.push(r.name) } });
  const names = () => w.findAll('[data-test="room-tile"]').map((t) => t.attributes('data-room'));
  return { w, tapped, names };
}

describe('the room grid', () => {
  // The counts sit around the block size of 15: 29, 30 and 31 are one short of two blocks, exactly
  // two, and one over. 65 ends in a block of 5, and 0 must give no tile at all.
  it.each([0, 1, 29, 30, 31, 65])('shows %i rooms in order', (n) => {
    const { names } = grid(Array.from({ length: n }, (_, i) => room(i)));
    expect(names()).toEqual(Array.from({ length: n }, (_, i) => `R${i}`));
  });

  // Pages of 20 don't line up with blocks of 15. The first page leaves 5 rooms in the second
  // block, so the next page has to fill a started block before it opens new ones.
  it('appends the rooms of next pages after those shown, keeping the tiles already drawn', async () => {
    const rooms = reactive<RoomsItem[]>([]) as RoomsItem[];
    const { w, names } = grid(rooms);
    // The tiles found after the previous page. It is empty in the first round, so the comparison
    // starts to count from the second page on.
    const drawn: Element[] = [];
    for (let page = 0; page < 4; page++) {
      // The push goes through the reactive array; the grid is never given a new `rooms` prop.
      rooms.push(...Array.from({ length: 20 }, (_, i) => room(page * 20 + i)));
      await nextTick();
      const tiles = w.findAll('[data-test="room-tile"]').map((t) => t.element);
      expect(tiles.slice(0, drawn.length)).toEqual(drawn);
      drawn.splice(0, drawn.length, ...tiles);
    }
    expect(names()).toEqual(Array.from({ length: 80 }, (_, i) => `R${i}`));
  });

  // the icon font's glyphs: lock, fire-o (electricity), filter-o (water)
  it.each<[string, Record<string, number>, string | undefined]>([
    ['no device', {}, undefined],
    ['a lock', { bindLock: 1 }, '\ue6dc'],
    ['"2" is no lock', { bindLock: 2, bindElec: 0 }, undefined],
    ['electricity and water', { bindElec: 1, bindWater: 1 }, '\ue6b9\ue6b5'],
    ['all three, in that order', { bindWater: 1, bindLock: 1, bindElec: 1 }, '\ue6dc\ue6b9\ue6b5'],
  ])('a room with %s shows those marks before its status', (_l, devices, marks) => {
    // The device fields come last in the spread, so each case adds to the same rented room.
    const { w } = grid([RoomsItem.fromJson({ id: 1, name: 'R1', status: 30, checkInDaysSurplus: 12, checkInDaysNumber: 180, ...devices })]);
    const bottom = w.find('.room-tile__bottom');
    const shown = w.find('[data-test="room-marks"]');
    // A room without devices must have no marks element at all: an empty one would read as '' and
    // not match undefined.
    expect(shown.exists() ? shown.text() : undefined).toBe(marks);
    // The expected status text comes from a room with the same status and days but no devices, so
    // the row must be the marks followed directly by that text.
    expect(bottom.text()).toBe(`${marks ?? ''}${RoomsItem.fromJson({ status: 30, checkInDaysSurplus: 12, checkInDaysNumber: 180 }).statusDesc}`);
  });

  it('shows a changed dirty mark on the tile of that room, and hands the room to a tap', async () => {
    const rooms = reactive(Array.from({ length: 40 }, (_, i) => room(i))) as RoomsItem[];
    const { w, tapped } = grid(rooms, true);
    expect(w.findAll('[data-test="room-dirty"]')).toHaveLength(0);
    // Changed through the reactive array, since a write to the plain room would not redraw the
    // tile. Room 35 lies in the third block (30 to 44), so the update has to reach past the first
    // blocks.
    rooms[35]!.isDirty = 1;
    await nextTick();
    expect(w.findAll('[data-test="room-tile"]:has([data-test="room-dirty"])').map((t) => t.attributes('data-room'))).toEqual(['R35']);
    // Tile 31 is the second one of the third block; a tap that counted from the start of its block
    // would hand over R1.
    await w.findAll('[data-test="room-tile"]')[31]!.trigger('click');
    expect(tapped).toEqual(['R31']);
  });

  it.each([
    ['its name', '.room-tile__name'],
    ['its status row', '.room-tile__bottom'],
    ['its device marks', '[data-test="room-marks"]'],
    ['its dirty badge', '[data-test="room-dirty"]'],
  ])('a tap on %s hands that tile\'s room over', async (_l, part) => {
    // Each room is dirty and has a lock, so all four parts named in the cases exist on the tile.
    const rooms = Array.from({ length: 20 }, (_, i) => RoomsItem.fromJson({ id: 1000 + i, name: `R${i}`, status: 10, isDirty: 1, bindLock: 1 }));
    const { w, tapped } = grid(rooms, true);
    await w.findAll('[data-test="room-tile"]')[17]!.find(part).trigger('click');
    // A click on the block itself, outside a tile, must add nothing: `tapped` still holds the one
    // R17 from the click before.
    await w.find('.room-grid-block').trigger('click');
    expect(tapped).toEqual(['R17']);
  });

  describe('in a board that draws the blocks near its view only', () => {
    /** The browser's observer, told by the test which blocks are near. */
    class TellingObserver {
      /**
       * The observer is created inside the mounted components, so the latest instance is kept here
       * for the test to reach its callback.
       */
      static last: TellingObserver | undefined;
      readonly watched = new Set<Element>();
      constructor(readonly callback: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void) {
        TellingObserver.last = this;
      }
      observe(el: Element): void {
        this.watched.add(el);
      }
      unobserve(el: Element): void {
        this.watched.delete(el);
      }
      disconnect(): void {
        this.watched.clear();
      }
    }

    /** 65 rooms: blocks of 15, 15, 15, 15 and 5 rooms (5, 5, 5, 5 and 2 rows); the first `ahead` made drawn. */
    async function board(ahead: number) {
      // Installed before the mount, so the board finds this class when it creates its observer.
      (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = TellingObserver;
      const tapped: Array<string | undefined> = [];
      const rooms = reactive(Array.from({ length: 65 }, (_, i) => room(i))) as RoomsItem[];
      // `provideNearView` runs in the setup of a parent component, because what a Vue component
      // provides reaches its descendants and not itself.
      const Host = defineComponent(() => {
        const scroller = shallowRef<Element>(document.createElement('div'));
        provideNearView(scroller, ahead);
        return () => h(RoomGrid, { rooms, showDirty: false, onTap: (r: RoomsItem) => tapped.push(r.name) });
      });
      const w = mount(Host, { attachTo: document.body });
      await nextTick();
      const blocks = () => w.findAll('.room-grid-block');
      const tell = async (near: boolean[]) => {
        // Reports on all blocks at once, in page order; `near` needs one flag for each block
        // present at that moment.
        TellingObserver.last!.callback(blocks().map((b, k) => ({ target: b.element, isIntersecting: near[k]! })));
        await nextTick();
      };
      /** per block: its tiles, or "-n" for a stand-in of n rows */
      const shown = () => blocks().map((b) => (b.find('.room-grid-block__away').exists() ? -b.findAll('.room-grid-block__away').length : b.findAll('[data-test="room-tile"]').length));
      return { w, tell, shown, blocks, tapped, rooms };
    }

    // Columns: name, blocks made drawn at the start, what the browser reports (undefined for
    // nothing yet), and the expected blocks. A row takes three rooms, so the last block of 5
    // stands in with 2 rows, shown as -2.
    it.each<[string, number, boolean[] | undefined, number[]]>([
      ['before the browser tells: the first blocks made drawn, the rest stand-ins of their rows', 2, undefined, [15, 15, -5, -5, -2]],
      ['the browser tells the middle near: its tiles drawn, the first blocks away', 2, [false, false, true, true, false], [-5, -5, 15, 15, -2]],
      ['the end near: its short block drawn', 0, [false, false, false, true, true], [-5, -5, -5, 15, 5]],
    ])('%s', async (_l, ahead, near, blocks) => {
      const b = await board(ahead);
      if (near) await b.tell(near);
      expect(b.shown()).toEqual(blocks);
      expect(TellingObserver.last!.watched.size).toBe(5);
      b.w.unmount();
    });

    it('lays the blocks of its first screenful out with the page until they are first away; the others may be skipped off screen', async () => {
      const b = await board(2);
      const skipping = () => b.blocks().map((x) => x.classes('room-grid-block--skips'));
      // With `ahead` 2 the first two blocks are the first screenful, and neither has been away
      // yet.
      expect(skipping()).toEqual([false, false, true, true, true]);
      await b.tell([true, false, true, true, false]);
      // Block 1 has now been away and may be skipped from here on. Block 0 stayed near throughout
      // and keeps its layout.
      expect(skipping()).toEqual([false, true, true, true, true]);
      // a next page's block starts drawn, below the first screenful: it may be skipped at once
      b.rooms.push(...Array.from({ length: 25 }, (_, i) => room(65 + i)));
      await nextTick();
      expect(b.shown()).toEqual([15, -5, 15, 15, -5, 15]);
      expect(skipping()).toEqual([false, true, true, true, true, true]);
      b.w.unmount();
    });

    it('a tap on a stand-in hands no room over; one on a drawn tile does', async () => {
      const b = await board(1);
      await b.blocks()[1]!.find('.room-grid-block__away').trigger('click');
      await b.blocks()[0]!.findAll('[data-test="room-tile"]')[4]!.trigger('click');
      expect(b.tapped).toEqual(['R4']);
      b.w.unmount();
    });
  });
});
