import { lazy, Suspense, useCallback, useState, type ComponentType } from "react";
import { useHistory } from "react-router-dom";
import {
  IonContent,
  IonFooter,
  IonPage,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from "@ionic/react";
import { checkmarkDoneCircle, planet, storefront } from "ionicons/icons";
import { CharacterFloatingCard } from "../components/character-floating-card";
import { InlineIcon } from "../components/inline-icon";
import { LoadingFallback } from "../components/loading-fallback";
import { LazyTab } from "../components/lazy-tab";
import { UserAvatar } from "../components/user-avatar";
import { hapticImpact } from "../plugins/haptics";
import { useSettingsStore } from "../stores/settings.store";
import { useUserStore } from "../stores/user.store";
import type { MessageDescriptor } from "../types/i18n.types";
import { classNames } from "../utils/class-part";
import { currentPlatform } from "../utils/platform";
import { msg, translate } from "../utils/translate";
import { HabitTab } from "./habit.tab";
import "./home.page.css";

export type HomeTabKey = "habit" | "reward" | "island" | "my";

/** One row of the tab bar. */
export interface HomeTab {
  key: HomeTabKey;
  label: MessageDescriptor;
  /** The button's icon; the "my" button shows the user's avatar instead. */
  icon?: string;
  /** The tab's screen; a tab whose screen is not built yet keeps its place empty. */
  content?: ComponentType;
  /** A fading title over the top and room for the status bar and the tab bar. */
  framed: boolean;
  /** The tab has the toolkit's pull-to-refresh, which moves its scroll area (one tab at most). */
  pullToRefresh?: boolean;
}

/** A tab whose code, with its heavy libraries, loads the first time the tab is chosen. */
function lazyTab(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Content = lazy(load);
  return function LazyTabContent() {
    return (
      <Suspense fallback={<LoadingFallback />}>
        <Content />
      </Suspense>
    );
  };
}

const RewardTab = lazyTab(() =>
  import("./reward.tab").then(({ RewardTab }) => ({ default: RewardTab })),
);

const IslandTab = lazyTab(() =>
  import("./island.tab").then(({ IslandTab }) => ({ default: IslandTab })),
);

const MyTab = lazyTab(() => import("./my.tab").then(({ MyTab }) => ({ default: MyTab })));

/** The tabs in the order of the tab bar. */
export const homeTabs: readonly HomeTab[] = [
  {
    key: "habit",
    label: msg("Habits"),
    icon: checkmarkDoneCircle,
    content: HabitTab,
    framed: true,
  },
  {
    key: "reward",
    label: msg("Shop"),
    icon: storefront,
    content: RewardTab,
    framed: true,
    pullToRefresh: true,
  },
  { key: "island", label: msg("Island"), icon: planet, content: IslandTab, framed: false },
  { key: "my", label: msg("My"), content: MyTab, framed: true },
];

const FLOATING_CARD_TABS: ReadonlySet<HomeTabKey> = new Set(["habit", "reward"]);

function HomeTabBar({
  activeKey,
  onPick,
}: {
  activeKey: HomeTabKey;
  onPick: (key: HomeTabKey) => void;
}) {
  const user = useUserStore((store) => store.user);
  return (
    <div
      role="tablist"
      className={classNames(
        "home-tab-bar",
        currentPlatform !== "android" && "home-tab-bar--translucent",
      )}
    >
      {homeTabs.map((tab) => {
        const selected = tab.key === activeKey;
        return (
          <button
            key={tab.key}
            className={classNames(
              "home-tab-bar__button",
              selected && "home-tab-bar__button--selected",
            )}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={translate(tab.label)}
            onClick={() => onPick(tab.key)}
          >
            {tab.icon ? (
              <InlineIcon icon={tab.icon} />
            ) : (
              <div className="home-tab-bar__avatar">
                <UserAvatar user={user} size={28} />
              </div>
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The signed-in root screen: four tabs that switch without changing the route. */
export function HomePage() {
  const history = useHistory();
  const enableVibrate = useSettingsStore((store) => store.settings.enableVibrate);
  const showFloatingCard = useSettingsStore((store) => store.settings.showCharacterFloatingCard);
  const [activeKey, setActiveKey] = useState<HomeTabKey>("habit");
  const [inView, setInView] = useState(true);

  useIonViewDidEnter(() => setInView(true));
  useIonViewWillLeave(() => setInView(false));

  const pickTab = useCallback(
    (key: HomeTabKey) => {
      if (enableVibrate) void hapticImpact("LIGHT");
      setActiveKey(key);
    },
    [enableVibrate],
  );

  // A key the table does not know shows the first tab.
  const active = homeTabs.some((tab) => tab.key === activeKey) ? activeKey : homeTabs[0].key;

  return (
    <IonPage>
      {/* Full screen: the tabs scroll on behind the translucent tab bar, clear of it by their spacers. */}
      <IonContent fullscreen scrollY={false} forceOverscroll={false}>
        <div className="home-page__tab-stage">
          {homeTabs.map(({ key, label, framed, pullToRefresh, content: Content }) => (
            <LazyTab
              key={key}
              active={key === active}
              inView={inView}
              title={framed ? translate(label) : undefined}
              appendExtraSpace={framed}
              pullToRefresh={pullToRefresh}
            >
              {Content && <Content />}
            </LazyTab>
          ))}
        </div>
        {showFloatingCard && FLOATING_CARD_TABS.has(active) && (
          <CharacterFloatingCard onClick={() => history.push("/character-log")} />
        )}
      </IonContent>
      <IonFooter translucent={currentPlatform !== "android"} className="ion-no-border">
        <HomeTabBar activeKey={active} onPick={pickTab} />
      </IonFooter>
    </IonPage>
  );
}
