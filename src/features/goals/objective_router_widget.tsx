/*
 * Connects the state of the goals flow to the app: the delegate decides which pages are open, and
 * the code here turns each one into a screen and supplies the account, navigation and permission
 * calls. Screen callbacks go to the delegate, which notifies its listeners, and the stack is drawn
 * again from its page list. One delegate serves one appearance of the route.
 */
import { IonPage } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { notificationPermissionStatus } from "../../platform/local_notifications";
import { useAppProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { useRouteArgument } from "../../router/route_settings";
import { useNotifier } from "../../router/sign_in_router";
import { PageStack, type StackPage } from "../../router/sign_in_router_page_stack";
import { openPermissionSheet } from "../boot/open_permission_sheet";
import { LoadingScreen } from "../loading/loading_screen";
import { useAppearanceKey } from "../loading/use_on_appearance";
import { ObjectiveScreen } from "./objective_screen";
import { OnboardingSlideScreen } from "./onboarding_slide_screen";
import {
  GOALS_PERMISSION_SHEET_NAME,
  type ObjectiveEnvironment,
  type ObjectivePage,
  ObjectiveRouterDelegate,
} from "./objective_router_delegate";

/**
 * "/objective": the goals, the introductory slides on the first run, then a loading page while
 * the goals are stored. The route argument is true when the flow is opened for a new user.
 */
export function ObjectiveRouterWidget() {
  // Only the exact value true counts as a first run; a missing argument or any other value takes
  // the shorter path without slides.
  const isFirstRun = useRouteArgument<unknown>() === true;
  // Opened anew, the flow starts again from the goals.
  const appearance = useAppearanceKey();
  return (
    <IonPage data-testid="objective-router">
      <ObjectiveStack key={appearance} isFirstRun={isFirstRun} />
    </IonPage>
  );
}

function ObjectiveStack({ isFirstRun }: { isFirstRun: boolean }) {
  const providers = useAppProviders();
  // The initializer runs once per mount, so a changed isFirstRun reaches the delegate only when
  // the parent's key changes and mounts the stack anew.
  const [delegate] = useState(() => new ObjectiveRouterDelegate(isFirstRun));
  useNotifier(delegate);

  const env: ObjectiveEnvironment = {
    currentUserAccount: () => providers.userAccount.currentUserAccount,
    updateUserAccount: (account) => providers.userAccount.updateUserAccount(account),
    // With no root navigator mounted the call does nothing; its result is dropped, so the delegate
    // does not wait for the route change.
    openMain: () => void PfRoutes.rootNavKey.current?.pushReplacementNamed("/main/"),
    backToFirstSteps: () => PfRoutes.rootNavKey.current?.popUntil("/first-steps"),
    notificationPermissionStatus,
    openPermissionSheet: () => openPermissionSheet(providers.theme, GOALS_PERMISSION_SHEET_NAME),
  };

  // Holds functions, not elements, so only the pages in the delegate's list are built. The Record
  // type demands an entry for each page kind.
  const build: Record<ObjectivePage, () => ReactNode> = {
    objective: () => <ObjectiveScreen onContinue={(goals) => void delegate.onObjectivesChosen(goals, env)} />,
    slides: () => <OnboardingSlideScreen onDone={() => void delegate.onSlidesDone(env)} />,
    loading: () => <LoadingScreen showText={false} />,
  };
  // The kind can serve as the key because the delegate lists a page at most once. Only the slides
  // can be popped, as onPopPage clears showSlides and nothing else.
  const pages: StackPage[] = delegate.pages.map((kind) => ({
    key: kind,
    element: build[kind](),
    canPop: kind === "slides",
  }));
  return <PageStack pages={pages} onPop={() => delegate.onPopPage()} />;
}
