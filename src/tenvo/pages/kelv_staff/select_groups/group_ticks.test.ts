/*
 * Checks GroupTicks by replaying short lists of steps over made-up groups, then comparing the
 * ticked ids, the "全选" flag and the chosen groups.
 */
import { describe, expect, it } from 'vitest';
import { AptGroupData } from '@/tenvo/entity/apt_lock_list_entity';
import { GroupTicks } from '@/tenvo/tool/group_ticks';

const groups = (...ids: number[]) => ids.map((id) => AptGroupData.fromJson({ id, name: `G${id}` }));

/** Steps: a number toggles that group, "all" toggles "全选". */
function run(apt: number[], member: number[] | null, steps: (number | 'all')[]): GroupTicks {
  // The ticks and the lookup below share this one list, so a toggled group is the same object the
  // ticks know.
  const list = groups(...apt);
  const t = new GroupTicks(() => list);
  // null skips the seeding altogether, while an empty array still seeds a member who has no
  // groups.
  if (member) t.seed(member);
  for (const s of steps) {
    if (s === 'all') t.toggleAll();
    else t.toggle(list.find((g) => g.id === s) ?? AptGroupData.fromJson({ id: s }));
  }
  return t;
}

describe('ticking groups', () => {
  // A row holds the title, the apartment's ids, the member's ids, the steps, the expected ids and
  // the expected flag. For example, "all" on 1, 2, 3 ticks the three, and toggling 2 then leaves
  // [1, 3] with the flag false.
  it.each<[string, number[], number[] | null, (number | 'all')[], number[], boolean]>([
    ['a member in 2 of 1, 2, 3 opens with 2', [1, 2, 3], [2], [], [2], false],
    ['3 then 1 ticks every group: "全选", in tick order', [1, 2, 3], [2], [3, 1], [2, 3, 1], true],
    ['unticking one after "全选" clears it', [1, 2, 3], null, ['all', 2], [1, 3], false],
    ['"全选" twice clears every tick', [1, 2, 3], [1], ['all', 'all'], [], false],
    ['a member in every group opens with "全选"', [1, 2], [2, 1], [], [2, 1], true],
    ['an id the apartment no longer has is dropped', [1, 2], [9, 1], [], [1], false],
    ['no groups and none of his: "全选" (nothing is unticked)', [], [], [], [], true],
    ['"全选" on an apartment without groups ticks nothing', [], null, ['all'], [], true],
  ])('%s', (_, apt, member, steps, ids, all) => {
    const t = run(apt, member, steps);
    expect([t.ids, t.all]).toEqual([ids, all]);
    // The group objects must follow the same tick order as the ids.
    expect(t.chosen().map((g) => g.id)).toEqual(ids);
  });
});
