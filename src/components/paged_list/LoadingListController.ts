/**
 * What LoadingView reads of a list controller: the next page's cursor (-1 after the last page) and
 * whether page one is loading. Any controller of the registry with these two fields will do; it must
 * be reactive (or a reactive() proxy) so the list follows its changes.
 */
export interface LoadingListController {
  readonly cur: number
  readonly isLoading: boolean
}
