export { useRequest, type RequestOptions } from './useRequest';
export {
  useAction,
  useActions,
  type Action,
  type Actions,
  type ActionMode,
  type ActionOptions,
  type ActionTask,
  type RunHandlers,
  type Step,
} from './useAction';
export { usePagedList, type CursorPage, type NumberedPage, type PagedListOptions } from './usePagedList';
export {
  applyListChanges,
  applyRowChanges,
  consultationIdentity,
  createLiveList,
  keysFor,
  type FlushScheduler,
  type Identity,
  type ListChange,
  type LiveList,
  type LiveListOperation,
  type LiveListOptions,
  type LiveRows,
} from './liveList';
export { useLiveList } from './useLiveList';
export { useRefreshOnReturn } from './useRefreshOnReturn';
