/**
 * Closes the swipe row whose actions are open inside `scope` (the whole page when none is
 * given). Lists call it when they scroll, so that no row stays open while it moves away.
 */
export function closeOpenRow(scope: ParentNode = document): void {
  const open = scope.querySelector<HTMLIonItemSlidingElement>("ion-item-sliding.item-sliding-active-slide");
  void open?.close();
}
