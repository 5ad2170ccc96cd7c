import { BehaviorSubject } from 'rxjs';

export enum SlidingUpPanelStatus {
  collapsed = 'collapsed',
  expanded = 'expanded',
  hidden = 'hidden',
}

export const panelStatusText = (status: SlidingUpPanelStatus): string => `SlidingUpPanelStatus.${status}`;

/** No panel is drawn; its status decides whether the back action closes the capture page. */
export class SlidingUpPanelController {
  readonly status = new BehaviorSubject<SlidingUpPanelStatus>(SlidingUpPanelStatus.collapsed);

  expand(): void {
    this.status.next(SlidingUpPanelStatus.expanded);
  }

  hide(): void {
    this.status.next(SlidingUpPanelStatus.hidden);
  }

  get isExpanded(): boolean {
    return this.status.value === SlidingUpPanelStatus.expanded;
  }
}
