/*
 * Draws the frame around a web view that it neither opens nor closes. The page opens the
 * platform's view on the element behind contentRef, in an effect that runs after the first render
 * and again only for another address or web view service. That element therefore has to be drawn
 * in every state, with the overlay and the progress line around it, not in its place. The state
 * decides what shows and carries the controller the toolbar uses, while closing and menu choices
 * go back to the page.
 */
import type { Ref } from 'react';
import { WebViewMenuItem } from '../../device/enums/pages';
import { useAppLocalizations } from '../../l10n';
import {
  AppBar,
  AutoSizeText,
  BusyOverlay,
  HeaderIconButton,
  iconAssets,
  palette,
  PopupMenuButton,
  UiBaseIcon,
  type PopupMenuItem,
} from '../../ui';
import { webViewMenuLabel } from './webViewMenu';
import { showsBusyOverlay, showsProgressLine, type WebViewPageState } from './webViewPageState';
import styles from './WebViewPage.module.css';

export const webViewAssets = {
  close: iconAssets.close,
  menu: 'assets/svgs/ellipsis.svg',
  back: 'assets/svgs/navigation_backward.svg',
  forward: 'assets/svgs/navigation_forward.svg',
  reload: iconAssets.refresh,
} as const;

export interface WebViewPageViewProps {
  readonly title: string;
  /**
   * Its progress is a fraction from 0 to 1, not a percentage. At 0.256 the bar is 25.6% wide,
   * while assistive technology is told the rounded 26.
   */
  readonly state: WebViewPageState;
  /** The element the web view is shown in. */
  readonly contentRef: Ref<HTMLDivElement>;
  /** The menu control's box, where the share sheet points from. */
  readonly menuRef: Ref<HTMLSpanElement>;
  /**
   * The page completes its flow on this; the web view session is closed by the page's effect
   * cleanup, not from here.
   */
  readonly onClose: () => void;
  readonly onMenuItem: (item: WebViewMenuItem) => void;
}

/**
 * The line height is a ratio of the font size: 18 × 24/18 gives a line of 24, which leaves room in
 * the 44 high menu entry.
 */
const menuItemStyle = { fontSize: 18, fontWeight: 400, lineHeight: 24 / 18, letterSpacing: 0, color: palette.textDark };

/** The in-app web page: its title bar with close and menu, the content with its progress, and the history toolbar. */
export function WebViewPageView({ title, state, contentRef, menuRef, onClose, onMenuItem }: WebViewPageViewProps) {
  const messages = useAppLocalizations();
  // Handed to the menu button as a builder, so the labels come from the messages of the current
  // render. Entries follow the order of WebViewMenuItem.values, and each test id contains the
  // value's name, so renaming a value changes the id too.
  const menuItems = (): readonly PopupMenuItem<WebViewMenuItem>[] =>
    WebViewMenuItem.values.map((item) => ({
      value: item,
      height: 44,
      child: <AutoSizeText text={webViewMenuLabel(item, messages)} textStyle={menuItemStyle} maxLines={1} />,
      testId: `web_view.menu.${item.name}`,
    }));
  // Absent until the page has dispatched the Created event. The toolbar is drawn before that, and
  // the optional calls make an early press on back, forward or reload do nothing instead of
  // throwing.
  const { controller } = state;
  return (
    <div className={styles.page} data-testid="web_view.page">
      <AppBar
        className={styles.titleBar}
        title={title}
        leading={
          <HeaderIconButton
            iconAsset={webViewAssets.close}
            label={messages.closeButtonLabel}
            onTap={onClose}
            testId="web_view.close"
          />
        }
        actions={[
          <span key="menu" ref={menuRef}>
            <PopupMenuButton
              label={messages.moreOptionsLabel}
              itemBuilder={menuItems}
              onSelected={onMenuItem}
              position="under"
              testId="web_view.menu_button"
              menuTestId="web_view.menu"
            >
              <span className={styles.menuIcon}>
                <UiBaseIcon asset={webViewAssets.menu} width={24} height={24} color={palette.white} />
              </span>
            </PopupMenuButton>
          </span>,
        ]}
      />
      <main className={styles.body}>
        <BusyOverlay busy={showsBusyOverlay(state)} testId="web_view.busy">
          <div className={styles.content}>
            <div ref={contentRef} className={styles.surface} data-testid="web_view.content" />
            {showsProgressLine(state) && (
              <div
                className={styles.progress}
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(state.progress * 100)}
                data-testid="web_view.progress"
              >
                <div className={styles.progressValue} style={{ width: `${state.progress * 100}%` }} />
              </div>
            )}
          </div>
        </BusyOverlay>
      </main>
      <nav className={styles.toolbar} aria-label={title}>
        <HeaderIconButton
          iconAsset={webViewAssets.back}
          label={messages.backButtonLabel}
          onTap={() => controller?.goBack()}
          testId="web_view.back"
        />
        <span className={styles.gap} />
        <HeaderIconButton
          iconAsset={webViewAssets.forward}
          label={messages.forwardButtonLabel}
          onTap={() => controller?.goForward()}
          testId="web_view.forward"
        />
        <span className={styles.wideGap} />
        <HeaderIconButton
          iconAsset={webViewAssets.reload}
          label={messages.reloadButtonLabel}
          onTap={() => controller?.reload()}
          testId="web_view.reload"
        />
      </nav>
    </div>
  );
}
