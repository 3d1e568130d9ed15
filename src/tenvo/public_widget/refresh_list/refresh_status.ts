import { markRaw, onBeforeUnmount, shallowRef } from 'vue';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { RefreshController } from './refresh_controller';

/** One published status; `seq` grows with every publication, also of the status already held. */
export interface RefreshStatusEvent {
  readonly value: RefreshWidgetStatus;
  readonly seq: number;
}

export type RefreshStatusListener = (status: RefreshWidgetStatus) => void;

/**
 * What a list logic says of its list besides the statuses: `reloadStarted` when it starts again
 * from page 1 (the list goes to its top and shows its loading state), `complete` when every row
 * of the query is shown (the footer reads "no more data" at once).
 */
export type ListProgress = 'reloadStarted' | 'complete';
export type ListProgressListener = (progress: ListProgress) => void;

/**
 * The refresh status a list logic reports: every `publish` reaches every listener at once, also
 * when it repeats the status held, and also when two come in one tick (a refresh publishes
 * `loadCompleted` then `refreshCompleted`). `event` is the last one (observable, for display).
 * Make one with `refreshStatusChannel()`; it may sit in a reactive state.
 */
export interface RefreshStatusChannel {
  readonly event: RefreshStatusEvent;
  readonly value: RefreshWidgetStatus;
  publish(status: RefreshWidgetStatus): void;
  /** Answers the unsubscription. */
  listen(listener: RefreshStatusListener): () => void;
  progress(progress: ListProgress): void;
  /** Answers the unsubscription. */
  listenProgress(listener: ListProgressListener): () => void;
}

export function refreshStatusChannel(): RefreshStatusChannel {
  const last = shallowRef<RefreshStatusEvent>({ value: RefreshWidgetStatus.none, seq: 0 });
  const listeners = new Set<RefreshStatusListener>();
  const progressListeners = new Set<ListProgressListener>();
  return markRaw({
    get event() {
      return last.value;
    },
    get value() {
      return last.value.value;
    },
    publish(status: RefreshWidgetStatus) {
      last.value = { value: status, seq: last.value.seq + 1 };
      for (const l of [...listeners]) l(status);
    },
    listen(listener: RefreshStatusListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    progress(progress: ListProgress) {
      for (const l of [...progressListeners]) l(progress);
    },
    listenProgress(listener: ListProgressListener) {
      progressListeners.add(listener);
      return () => {
        progressListeners.delete(listener);
      };
    },
  });
}

/** What a list screen does with its refresh controller for each status its logic reports. */
export function applyRefreshStatus(controller: RefreshController, status: RefreshWidgetStatus): void {
  switch (status) {
    case RefreshWidgetStatus.refreshFailed:
      controller.refreshFailed();
      controller.resetNoData();
      break;
    case RefreshWidgetStatus.refreshCompleted:
      controller.refreshCompleted();
      controller.resetNoData();
      break;
    case RefreshWidgetStatus.loadFailed:
      controller.loadFailed();
      break;
    case RefreshWidgetStatus.loadCompleted:
      controller.loadComplete();
      break;
    case RefreshWidgetStatus.loadCompletedNoData:
      controller.loadNoData();
      break;
    case RefreshWidgetStatus.none:
      break;
  }
}

/** What a list screen does with its refresh controller for what its logic says of the list. */
export function applyListProgress(controller: RefreshController, progress: ListProgress): void {
  if (progress === 'reloadStarted') controller.reloadStarted();
  else controller.markComplete();
}

/** Subscribes the controller to the channel; answers the unsubscription. */
export function listenRefreshWidgetStatus(channel: RefreshStatusChannel, controller: RefreshController): () => void {
  const stops = [channel.listen((s) => applyRefreshStatus(controller, s)), channel.listenProgress((p) => applyListProgress(controller, p))];
  return () => stops.forEach((stop) => stop());
}

/**
 * For a list page's setup: a refresh controller that follows `channel` while the page is
 * mounted. `initialRefresh` makes the list run its refresh handler once when first shown.
 */
export function useStatusRefreshList(channel: RefreshStatusChannel, options: { initialRefresh?: boolean } = {}): RefreshController {
  const controller = new RefreshController(options);
  const stop = listenRefreshWidgetStatus(channel, controller);
  onBeforeUnmount(stop);
  return controller;
}
