/*
 * Offers Wi-Fi to a freshly linked group, with texts worked out from the device and its partners.
 * wifiOfferTexts returns one of two shapes told apart by kind: a question when a partner is a Kivo
 * Easel, otherwise a heading that names one family plus an optional ethernet line. The page draws
 * the shape it gets, and its two buttons move the flow to the Wi-Fi setup or to the ready page.
 * Neither move names a device list, so the flow keeps the one it has.
 */
import { KivoConnectFlowAction, KivoDeviceType, KivoProcessorType, type KivoDeviceBase } from '../../../device';
import { useAppLocalizations, type CatalogMessages } from '../../../l10n';
import { useAppServices } from '../../../core/services';
import {
  initBodyTextStyle,
  initLabelTextStyle,
  PillButton,
  TextActionButton,
  textStyleCss,
  UiBaseIcon,
} from '../../../ui';
import { productDisplayName } from '../../../ui/devices/productNames';
import { useKivoConnectFlow } from '../flow/kivoConnectFlows';
import { LinkPage } from '../LinkPage';
import styles from '../LinkPage.module.css';
import offer from './SecondaryWifiOfferPage.module.css';

const familyOf = (device: KivoDeviceBase) => device.deviceType;

/** The family named in the offer's heading: a Kivora partner's, else a Kivo Span partner's, else the device's own. */
function headingFamilyName(device: KivoDeviceBase, messages: CatalogMessages): string {
  const partners = device.peerDevices;
  // Family decides before list order: partners listed as Kivo Span, then Kivora still give the
  // Kivora. The device itself is used when neither family is among its partners.
  const named =
    partners.find((peer) => familyOf(peer) === KivoDeviceType.kivora) ??
    partners.find((peer) => familyOf(peer) === KivoDeviceType.kivoSpan) ??
    device;
  switch (familyOf(named)) {
    case KivoDeviceType.kivoSpan:
      return messages.kivoSpanProductName;
    // Reached when the device itself is a Kivo Easel, because the lookup above does not pick an
    // Easel partner.
    case KivoDeviceType.kivoEasel:
      return messages.kivoEaselName;
    default:
      return messages.kivoraFamilyName;
  }
}

/** The texts of the offer: its heading and benefits, or the Wi-Fi question of a group with a Kivo Easel. */
export function wifiOfferTexts(device: KivoDeviceBase, messages: CatalogMessages) {
  const partners = device.peerDevices;
  // Looks at the partners alone; a device that is itself a Kivo Easel does not turn the offer into
  // a question.
  const hasEasel = partners.some((peer) => familyOf(peer) === KivoDeviceType.kivoEasel);
  if (hasEasel) {
    // The const assertion keeps kind a literal type, which lets the page narrow the union by
    // testing it.
    return {
      kind: 'question',
      heading: messages.connectDevicesToWifiQuestion,
      text: messages.wifiEnablesUpdates,
    } as const;
  }
  const kivoraPartner = partners.some((peer) => familyOf(peer) === KivoDeviceType.kivora);
  // The fallback to the device gives the ethernet line a product to name when a partner has the
  // cable port but none is a Kivo Span.
  const spanPartner = partners.find((peer) => familyOf(peer) === KivoDeviceType.kivoSpan) ?? device;
  // The partner's processor decides whether there is a line, and a Kivora partner decides which. A
  // Gamma primary with a Kivo Span partner gets "also available on Kivo Span"; a Kivo Span primary
  // with a Delta partner gets the adapter note.
  const ethernet = partners.some((peer) => peer.processor === KivoProcessorType.p8250)
    ? kivoraPartner
      ? messages.ethernetViaAdapterNote
      : messages.ethernetAlsoAvailable(productDisplayName(spanPartner.productType, messages))
    : undefined;
  return {
    kind: 'benefits',
    heading: messages.activateFeaturesConnectInternet(headingFamilyName(device, messages)),
    ethernet,
  } as const;
}

/** After a link: offers to put the new group on Wi-Fi. */
export function SecondaryWifiOfferPage({ device }: { readonly device: KivoDeviceBase }) {
  const flow = useKivoConnectFlow();
  const messages = useAppLocalizations();
  const { settings } = useAppServices();
  const texts = wifiOfferTexts(device, messages);
  const label = textStyleCss(initLabelTextStyle());
  // Called as a plain function, not rendered as a component; a component defined here would be a
  // new type on each render and React would remount its rows.
  const benefit = (asset: string, text: string) => (
    <div className={offer.benefit} key={asset}>
      <UiBaseIcon asset={asset} width={40} height={40} />
      <span style={label}>{text}</span>
    </div>
  );
  return (
    <LinkPage
      title={messages.connectToWifi}
      testId="kivo_connect_wifi_offer"
      helpUrl={settings.linkHelpUrl}
      footer={
        <>
          <PillButton
            label={messages.connectToWifi}
            onPressed={() => {
              // When the setup ends, the flow controller's wifiSetupEnded decides what follows:
              // the ready page after a completed join, otherwise this offer again.
              flow.update((state) => state.to(KivoConnectFlowAction.secondaryWifiSubflow));
            }}
            testId="kivo_connect_wifi_offer.connect"
          />
          <TextActionButton
            label={messages.skipForNow}
            onTap={() => {
              // Leads to the same step as a completed Wi-Fi setup, not to the readyWithWifi step
              // used when the group was already online.
              flow.update((state) => state.to(KivoConnectFlowAction.readyWithWifiSetup));
            }}
            testId="kivo_connect_wifi_offer.skip"
          />
        </>
      }
    >
      {texts.kind === 'question' ? (
        <div className={styles.centred} data-testid="kivo_connect_wifi_offer.question">
          <UiBaseIcon asset="assets/svgs/wifi.svg" width={96} height={96} />
          <p className={styles.text} style={textStyleCss(initBodyTextStyle())}>
            {texts.heading}
          </p>
          <p className={styles.text} style={label}>
            {texts.text}
          </p>
        </div>
      ) : (
        <div className={styles.centred} data-testid="kivo_connect_wifi_offer.benefits">
          <p className={styles.text} style={textStyleCss(initBodyTextStyle())}>
            {texts.heading}
          </p>
          <div className={offer.benefits}>
            {benefit('assets/svgs/analytics.svg', messages.meetingRoomAnalyticsTitle)}
            {benefit('assets/svgs/software_updates.svg', messages.automaticSoftwareUpdates)}
            {texts.ethernet !== undefined && benefit('assets/svgs/ethernet.svg', texts.ethernet)}
          </div>
        </div>
      )}
    </LinkPage>
  );
}
