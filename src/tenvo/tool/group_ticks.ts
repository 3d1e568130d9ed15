import type { AptGroupData } from '@/tenvo/entity/apt_lock_list_entity';

/**
 * Ticking an apartment's groups, with "全选": the ticked ids in the order they were ticked, and
 * the all-ticked flag, which holds exactly when every group of the apartment is ticked (by id).
 * Ids the apartment no longer has are dropped: sending them again would be refused.
 */
export class GroupTicks {
  ids: number[] = [];
  all = false;

  constructor(private readonly groups: () => readonly AptGroupData[]) {}

  isTicked(id: number | undefined): boolean {
    return id !== undefined && this.ids.includes(id);
  }

  /** Starts from a member's groups, keeping those the apartment still has. */
  seed(groupIds: readonly (number | undefined)[]): void {
    const known = new Set(this.knownIds());
    this.ids = [...new Set(groupIds.filter((id): id is number => id !== undefined && known.has(id)))];
    this.all = this.everyTicked();
  }

  toggle(group: AptGroupData): void {
    const id = group.id;
    if (id === undefined) return;
    if (this.ids.includes(id)) this.ids = this.ids.filter((x) => x !== id);
    else this.ids = [...this.ids, id];
    this.all = this.everyTicked();
  }

  toggleAll(): void {
    this.all = !this.all;
    this.ids = this.all ? this.knownIds() : [];
  }

  /** The ticked groups' records, in tick order. */
  chosen(): AptGroupData[] {
    const byId = new Map(this.groups().map((g) => [g.id, g]));
    return this.ids.flatMap((id) => {
      const g = byId.get(id);
      return g ? [g] : [];
    });
  }

  private knownIds(): number[] {
    return this.groups().flatMap((g) => (g.id === undefined ? [] : [g.id]));
  }

  private everyTicked(): boolean {
    return this.knownIds().every((id) => this.ids.includes(id));
  }
}
