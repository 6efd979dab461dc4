import { IonInfiniteScroll, IonInfiniteScrollContent } from "@ionic/react";
import styled from "styled-components";
import { sleep } from "../utils/sleep";
import { t } from "../utils/translate";

/** The trigger stays in its loading state a moment after a page came, so it does not fire again at once. */
export const PAGE_SETTLE_MS = 300;

const NoMore = styled.div`
  padding: 16px;
  text-align: center;
  font-size: 13px;
  color: var(--ion-color-medium);
`;

/**
 * The end of a paged list: while more may follow, a trigger that loads the next page when it
 * scrolls into view, showing the loading dots; after the last page, "No more".
 */
export function PagedListEnd({
  hasMore,
  onLoadMore,
}: {
  hasMore: boolean;
  onLoadMore: () => Promise<unknown>;
}) {
  if (!hasMore) return <NoMore>{t("No more")}</NoMore>;
  return (
    <IonInfiniteScroll
      onIonInfinite={(event) => {
        const trigger = event.target;
        void (async () => {
          await onLoadMore();
          await sleep(PAGE_SETTLE_MS);
          await trigger.complete();
        })();
      }}
    >
      <IonInfiniteScrollContent loadingSpinner="dots" />
    </IonInfiniteScroll>
  );
}
