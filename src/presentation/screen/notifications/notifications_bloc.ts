import type { MemoryNotificationStorage } from "../../../data/notifications/memory_notification_storage";
import type { Notification } from "../../../domain/notifications/notification";
import {
  loadNotificationsPage,
  type NotificationInteractor,
} from "../../../domain/notifications/notification_interactor";
import { addClickBreadcrumb } from "../../../error_reporter/click_breadcrumb";
import { token } from "../../../platform/service_locator";
import { unawaited } from "../../../platform/unawaited";
import { NotificationRouteArgs } from "../../../ui/navigation/route_args";
import { routeInfo } from "../../../ui/navigation/route_info";
import { type Bloc, BlocImpl, type BlocImplDependencies } from "../../base/bloc";
import { withWebScheme } from "./notification_links";

export interface NotificationsBloc extends Bloc {
  loadNextPage(): Promise<void>;
  openNotification(id: string): Promise<void>;
}

export interface NotificationsBlocDependencies {
  readonly base: BlocImplDependencies;
  readonly interactor: NotificationInteractor;
  readonly storage: MemoryNotificationStorage;
}

const listContext = "notifications list screen";

/** The notification list: the store's pages, loaded one at a time, with the store as the view's data. */
export class NotificationsBlocImpl extends BlocImpl<MemoryNotificationStorage> implements NotificationsBloc {
  private loading = false;

  constructor(private readonly deps: NotificationsBlocDependencies) {
    super(deps.base);
  }

  /** Loads the store's current page, which is not page 1 once "show more" was used. */
  override initState(): void {
    super.initState();
    unawaited(this.loadPage());
  }

  async loadNextPage(): Promise<void> {
    if (this.loading) return;
    const { storage } = this.deps;
    addClickBreadcrumb(this.errorReporter, "Load next page", listContext, { currentPage: storage.page });
    storage.nextPage();
    // A page that failed is the one the next "show more" asks for again.
    await this.loadPage(() => storage.previousPage());
  }

  async openNotification(id: string): Promise<void> {
    await this.launchPayload(
      async () => {
        addClickBreadcrumb(this.errorReporter, "Notification", listContext, { notificationId: id });
        await this.router.navigate(
          routeInfo("NotificationRoute", new NotificationRouteArgs({ notificationId: id })),
        );
      },
      { showLoading: false },
    );
  }

  private async loadPage(onFailure?: () => void): Promise<void> {
    const { storage, interactor } = this.deps;
    this.loading = true;
    try {
      await this.launchPayload(
        async () => {
          this.handleData({ isLoading: true });
          await loadNotificationsPage(interactor);
          this.handleData({ isLoading: false, data: storage });
        },
        {
          showLoading: false,
          error: () => {
            onFailure?.();
            this.handleData({ isLoading: false, data: storage });
          },
        },
      );
    } finally {
      this.loading = false;
    }
  }
}

export interface NotificationBloc extends Bloc {
  fetchNotification(id: string): Promise<void>;
  visitWebsite(link: string): Promise<void>;
}

/** One notification: fetched, shown, then marked read on the server. */
export class NotificationBlocImpl extends BlocImpl<Notification> implements NotificationBloc {
  constructor(
    base: BlocImplDependencies,
    private readonly interactor: NotificationInteractor,
  ) {
    super(base);
  }

  /**
   * Shows the notification as soon as it arrives; a failed read mark is reported without hiding what the holder
   * is reading.
   */
  async fetchNotification(id: string): Promise<void> {
    const fetched = await this.launchPayload(async () => {
      const notification = await this.interactor.getNotification(id);
      this.handleData({ data: notification });
      return notification;
    });
    if (fetched === undefined) return;
    await this.launchPayload(() => this.interactor.markNotificationAsRead(id), {
      showLoading: false,
      showErrorDialog: false,
    });
  }

  /** A tapped link; one without a scheme opens as a web address when it names a host. */
  visitWebsite(link: string): Promise<void> {
    addClickBreadcrumb(this.errorReporter, "Link", "notification screen", { link });
    return this.handleLaunch(withWebScheme(link));
  }
}

export const notificationsBlocToken = token<NotificationsBlocImpl>("NotificationsBloc");
export const notificationBlocToken = token<NotificationBlocImpl>("NotificationBloc");
