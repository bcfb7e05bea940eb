/*
 * Draws the join form from the setup state and reports every edit to its owner as a partial
 * change; it keeps no form values itself. On each render the security type, the EAP method and the
 * choices made in the drop-downs decide which fields are collected, in display order, into one
 * array. Drop-downs and file cards show what the state holds, while text fields are only listened
 * to. The button and the password field's done key share one condition for joining. Advanced proxy
 * and IP fields follow at the end when the state enables them.
 */
import { useRef, type ReactNode } from 'react';
import {
  DropdownType,
  WifiEapMethod,
  WifiNetworkCaCertMethod,
  WifiNetworkIPSettingMethod,
  WifiNetworkProxyType,
  WifiSecurityType,
  type KivoDeviceBase,
} from '../../device';
import { useAppLocalizations } from '../../l10n';
import type { FilePicker } from '../../platform/filePicker';
import { WifiNetwork } from '../../protocol';
import {
  DropdownField,
  FileCard,
  LabelledTextField,
  PasswordField,
  PillButton,
  UiBaseIcon,
  initCaptionTextStyle,
  initSecondaryTextStyle,
  textStyleCss,
  type PopupMenuItem,
} from '../../ui';
import { caCertificateExtensions, userCertificateExtensions } from '../wifiSetup/certificates';
import { isJoinFormComplete } from '../wifiSetup/isJoinFormComplete';
import type { WifiAdvancedFields, WifiEnterpriseFields } from '../wifiSetup/wifiFormSettings';
import {
  caCertMethodLabel,
  eapMethodLabels,
  ipSettingMethodLabels,
  isEnterpriseSecurity,
  isPersonalSecurity,
  phase2AuthLabels,
  phase2AuthOptions,
  proxyTypeLabels,
  securityTypeLabel,
  securityTypeOptions,
} from '../wifiSetup/wifiJoinLabels';
import type { WifiSetupChange } from '../wifiSetup/WifiSetupBloc';
import { WifiSetupEditing, type WifiSetupState } from '../wifiSetup/WifiSetupState';
import styles from './WifiSetupPages.module.css';

export interface WifiJoinFormProps {
  readonly state: WifiSetupState;
  /** What the form reads of the device: its processor, for a label, and whether it takes certificates. */
  readonly device: Pick<KivoDeviceBase, 'processor' | 'wifiCertificatesFeature'>;
  /**
   * True for a network typed in by hand: it adds the name and security fields and takes part in
   * choosing the note under the button.
   */
  readonly manualEntry: boolean;
  readonly picker: Pick<FilePicker, 'pickFile'>;
  /**
   * Gets only the parts that changed, such as a password alone or a whole network; the owner has
   * to merge them into the state and render again.
   */
  readonly onChange: (change: WifiSetupChange) => void;
  /**
   * Carries no data, because every edit has already gone out through onChange. It is called only
   * while the form may join.
   */
  readonly onJoin: () => void;
}

/**
 * Test ids end in the visible label, for example 'wifi_join.eap.PEAP', so for the CA certificate
 * choices they change with the language. Two values with one label would get the same id; WPA and
 * WPA2 share a label, but securityTypeOptions never offers WPA2 alone.
 */
function options<T>(values: readonly T[], label: (value: T) => string, testId: string): PopupMenuItem<T>[] {
  return values.map((value) => ({
    value,
    child: <span style={textStyleCss(initSecondaryTextStyle())}>{label(value)}</span>,
    height: 48,
    testId: `${testId}.${label(value)}`,
  }));
}

function Caption({ text }: { readonly text: string }) {
  return <span style={textStyleCss(initCaptionTextStyle())}>{text}</span>;
}

/** The join form's fields, each shown when the network's security and the choices above it ask for it. */
export function WifiJoinForm({ state, device, manualEntry, picker, onChange, onJoin }: WifiJoinFormProps) {
  const messages = useAppLocalizations();
  const root = useRef<HTMLDivElement>(null);
  const { network, enterprise, advanced } = state;
  const security = network.wifiSecurityType;
  const enterpriseSecurity = isEnterpriseSecurity(security);
  const eap = enterprise.eapMethod;
  // A device without the certificates feature reports undefined; that removes WPA2 enterprise from
  // the security choices and brings up the note about supported networks for a typed-in one.
  const takesCertificates = device.wifiCertificatesFeature() !== undefined;
  // Both parts are needed. A state that is already complete but not yet edited, such as a ready
  // one with a filled-in password, keeps the button disabled.
  const canJoin = state instanceof WifiSetupEditing && isJoinFormComplete(state);
  // Lays the changes over the settings of the current render and sends the full result. Fields
  // that belong together must go into one call: a second call from the same handler would start
  // from the same old settings and drop what the first one changed.
  const changeEnterprise = (changes: Partial<WifiEnterpriseFields>) => {
    onChange({ enterprise: enterprise.copyWith(changes) });
  };
  const changeAdvanced = (changes: Partial<WifiAdvancedFields>) => {
    onChange({ advanced: advanced.copyWith(changes) });
  };
  // Stores a file only when one was picked; an empty result changes nothing. Because failures are
  // caught here, the promise does not reject and the callers can drop it with void.
  const pick = async (extensions: readonly string[], store: (path: string, name: string) => void) => {
    try {
      const file = await picker.pickFile(extensions);
      if (file) store(file.path, file.name);
    } catch {
      // A picker that fails leaves the form as it was.
    }
  };

  // The order of the pushes is the order on screen. The keys let React match fields between
  // renders when others appear or vanish: going from a personal network to enterprise PWD keeps
  // the same password input, with its text, although new fields are inserted above it.
  const fields: ReactNode[] = [];
  if (manualEntry) {
    fields.push(
      <LabelledTextField
        key="ssid"
        label={messages.networkNameHeader}
        hint={messages.enterNetworkName}
        autoCapitalize="none"
        onChanged={(ssid) => {
          // Name, security and signal strength travel as one network value, so a new name has to
          // carry the other two along, and the security drop-down does the same with the name.
          onChange({ network: new WifiNetwork(ssid, security, network.rssi) });
        }}
        testId="wifi_join.ssid"
      />,
      <DropdownField
        key="security"
        label={messages.securityTypeHeader}
        value={securityTypeLabel(security, device.processor)}
        type={DropdownType.line}
        itemBuilder={() =>
          options(
            securityTypeOptions(takesCertificates, state.wpa3Enabled),
            (type) => securityTypeLabel(type, device.processor),
            'wifi_join.security',
          )
        }
        onSelected={(type: WifiSecurityType) => {
          onChange({ network: new WifiNetwork(network.ssid, type, network.rssi) });
        }}
        testId="wifi_join.security"
      />,
    );
  }
  if (enterpriseSecurity) {
    fields.push(
      <DropdownField
        key="eap"
        label={messages.eapMethodHeader}
        value={eapMethodLabels[eap.name]}
        type={DropdownType.line}
        itemBuilder={() => options(WifiEapMethod.values, (method) => eapMethodLabels[method.name], 'wifi_join.eap')}
        onSelected={(eapMethod: WifiEapMethod) => {
          // The form clears none of the other enterprise settings when the method changes; it just
          // stops showing the fields that the new method does not use.
          changeEnterprise({ eapMethod });
        }}
        testId="wifi_join.eap"
      />,
    );
    // TTLS and PEAP first build a tunnel and then authenticate the user inside it; the second
    // phase names the method used there. PWD and TLS have no such inner step.
    if (eap === WifiEapMethod.ttls || eap === WifiEapMethod.peap) {
      fields.push(
        <DropdownField
          key="phase2"
          label={messages.phaseTwoAuthorizationHeader}
          value={phase2AuthLabels[enterprise.phase2Auth.name]}
          type={DropdownType.line}
          itemBuilder={() =>
            options(phase2AuthOptions(state.gtcEnabled), (type) => phase2AuthLabels[type.name], 'wifi_join.phase2')
          }
          onSelected={(phase2Auth) => {
            changeEnterprise({ phase2Auth });
          }}
          testId="wifi_join.phase2"
        />,
      );
    }
    // TLS, TTLS and PEAP have the server prove itself with a certificate, so the user must say how
    // to check it. PWD works from the password alone and skips this whole block.
    if (eap !== WifiEapMethod.pwd) {
      fields.push(
        <DropdownField
          key="caMethod"
          label={messages.caCertificateHeader}
          value={caCertMethodLabel(enterprise.caCertMethod, messages)}
          type={DropdownType.line}
          itemBuilder={() =>
            options(
              WifiNetworkCaCertMethod.values,
              (method) => caCertMethodLabel(method, messages),
              'wifi_join.ca_method',
            )
          }
          onSelected={(caCertMethod: WifiNetworkCaCertMethod) => {
            changeEnterprise({ caCertMethod });
          }}
          testId="wifi_join.ca_method"
        />,
      );
      // The card appears only for the upload choice. With 'do not validate', or before anything is
      // chosen, there is no file to ask for.
      if (enterprise.caCertMethod === WifiNetworkCaCertMethod.uploadCaCert) {
        fields.push(
          <FileCard
            key="caCert"
            label=""
            hasFile={enterprise.caCertPath !== ''}
            fileName={enterprise.caCertName}
            fileDetail={enterprise.caCertPath}
            pickLabel={messages.uploadCaCertificate}
            footnote={messages.onlyPemCaCertificates}
            removeLabel={messages.deleteLabel}
            onPick={() => {
              void pick(caCertificateExtensions, (caCertPath, caCertName) => {
                // Path and name are set in one change so that the card never shows the name of one
                // file with the path of another.
                changeEnterprise({ caCertPath, caCertName });
              });
            }}
            onRemove={() => {
              // An empty path is what the card reads as having no file, so removing means emptying
              // both texts.
              changeEnterprise({ caCertPath: '', caCertName: '' });
            }}
            testId="wifi_join.ca_certificate"
          />,
        );
      }
    }
    // TLS identifies the user by a certificate of their own in place of a password. The file's
    // password is therefore asked for here, and the ordinary password field below is left out.
    if (eap === WifiEapMethod.tls) {
      fields.push(
        <FileCard
          key="userCert"
          label={messages.userCertificateHeader}
          hasFile={enterprise.userCertPath !== ''}
          fileName={enterprise.userCertName}
          fileDetail={enterprise.userCertPath}
          pickLabel={messages.uploadUserCertificate}
          footnote={messages.onlyPfxP12UserCertificates}
          removeLabel={messages.deleteLabel}
          onPick={() => {
            void pick(userCertificateExtensions, (userCertPath, userCertName) => {
              changeEnterprise({ userCertPath, userCertName });
            });
          }}
          onRemove={() => {
            changeEnterprise({ userCertPath: '', userCertName: '' });
          }}
          testId="wifi_join.user_certificate"
        />,
        <div key="userCertPassword" className={`${styles.gapLarge} ${styles.labelled}`}>
          <Caption text={messages.userCertificatePasswordHeader} />
          <PasswordField
            hint={messages.enterUserCertificatePassword}
            onChanged={(userCertPassword) => {
              // This password opens the certificate file and is kept apart from the network
              // password. The done key does nothing in this field, so a join from here needs the
              // button.
              changeEnterprise({ userCertPassword });
            }}
            onSubmitted={() => undefined}
            testId="wifi_join.user_certificate_password"
          />
        </div>,
      );
    }
    fields.push(
      <LabelledTextField
        key="identity"
        label={messages.usernameHeader}
        hint={messages.enterUsername}
        autoCapitalize="none"
        onChanged={(identity) => {
          changeEnterprise({ identity });
        }}
        testId="wifi_join.identity"
      />,
    );
    // The same two methods as for the second phase, in a block of their own because this field
    // belongs below the identity. The anonymous identity is the name sent in the open before the
    // tunnel stands.
    if (eap === WifiEapMethod.ttls || eap === WifiEapMethod.peap) {
      fields.push(
        <LabelledTextField
          key="anonymous"
          label={messages.anonymousIdentityHeader}
          hint={messages.enterAnonymousIdentity}
          autoCapitalize="none"
          onChanged={(anonymousIdentity) => {
            changeEnterprise({ anonymousIdentity });
          }}
          testId="wifi_join.anonymous_identity"
        />,
      );
    }
  }
  // An open network is neither personal nor enterprise and gets no password field. WPA2 personal
  // gets one, enterprise PEAP gets one, enterprise TLS does not.
  if (isPersonalSecurity(security) || (enterpriseSecurity && eap !== WifiEapMethod.tls)) {
    fields.push(
      <div key="password" className={`${enterpriseSecurity ? styles.gapLarge : ''} ${styles.labelled}`}>
        <Caption text={messages.passwordHeader} />
        <PasswordField
          onChanged={(password) => {
            onChange({ password });
          }}
          onSubmitted={(text) => {
            // The done key obeys the same rules as the join button.
            if (text !== '' && canJoin) onJoin();
          }}
          testId="wifi_join.password"
        />
      </div>,
    );
  }
  // These come last, below the password, and when the state does not enable them not even the row
  // that unfolds them is drawn.
  if (state.advancedOptionsEnabled) fields.push(...advancedFields(state, messages, onChange, changeAdvanced));

  // At most one note applies. An enterprise network from the list gets the enterprise note; a
  // typed-in network gets the other one, but only on a device without certificates; a personal
  // network from the list gets none, and the bottom area then drops its extra style.
  const note =
    !manualEntry && enterpriseSecurity
      ? messages.onlyWpa2EnterpriseSupported
      : manualEntry && !takesCertificates
        ? messages.onlyWpaWpa2Supported
        : undefined;
  return (
    <div className={styles.formRoot} ref={root}>
      <div className={styles.scroll}>
        <div className={styles.form}>{fields}</div>
      </div>
      <div className={note === undefined ? styles.formBottom : `${styles.formBottom} ${styles.withNote}`}>
        <div className={styles.formActions}>
          <PillButton
            label={messages.joinButton}
            onPressed={
              canJoin
                ? () => {
                    // The keyboard goes before the join starts.
                    const focused = root.current?.ownerDocument.activeElement;
                    // The active element can be null or something other than an HTML element,
                    // which has no place here, hence the check before the blur.
                    if (focused instanceof HTMLElement) focused.blur();
                    onJoin();
                  }
                : undefined
            }
            testId="wifi_join.join"
          />
          {note !== undefined && (
            <p className={styles.note} style={textStyleCss(initSecondaryTextStyle())}>
              {note}
            </p>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Builds the folding row and, when it is open, the proxy and IP fields below it. It is a plain
 * function without hooks, which is why the form may call it conditionally and spread its result
 * into its own array.
 */
function advancedFields(
  state: WifiSetupState,
  messages: ReturnType<typeof useAppLocalizations>,
  onChange: (change: WifiSetupChange) => void,
  changeAdvanced: (changes: Partial<WifiAdvancedFields>) => void,
): ReactNode[] {
  const { advanced } = state;
  const open = state.advancedOptionsOpen;
  // Makes one text field whose key is also the end of its test id, for example
  // 'wifi_join.hostname'. The change function turns the typed text into the setting to store; port
  // and prefix length stay text here and are not parsed.
  const text = (key: string, label: string, hint: string, change: (value: string) => Partial<WifiAdvancedFields>) => (
    <LabelledTextField
      key={key}
      label={label}
      hint={hint}
      autoCapitalize="none"
      onChanged={(value) => {
        changeAdvanced(change(value));
      }}
      testId={`wifi_join.${key}`}
    />
  );
  const fields: ReactNode[] = [
    <button
      key="advanced"
      type="button"
      className={styles.advancedRow}
      onClick={() => {
        // Whether the section is open is part of the setup state, so toggling goes through the
        // owner like any other edit.
        onChange({ advancedOptionsOpen: !open });
      }}
      aria-expanded={open}
      data-testid="wifi_join.advanced"
    >
      <Caption text={messages.advancedOptionsHeader} />
      <UiBaseIcon
        asset="assets/svgs/list_icon_right_mobile.svg"
        className={`${styles.chevron} ${open ? styles.chevronOpen : ''}`}
      />
    </button>,
  ];
  // Folding only hides the fields. The advanced settings stay in the state, and the drop-downs
  // show them again when the section is reopened.
  if (!open) return fields;
  fields.push(
    <DropdownField
      key="proxy"
      label={messages.proxyHeader}
      value={proxyTypeLabels[advanced.proxyType.name]}
      type={DropdownType.line}
      itemBuilder={() => options(WifiNetworkProxyType.values, (type) => proxyTypeLabels[type.name], 'wifi_join.proxy')}
      onSelected={(proxyType: WifiNetworkProxyType) => {
        changeAdvanced({ proxyType });
      }}
      testId="wifi_join.proxy"
    />,
  );
  // Manual asks for host, port and exceptions, automatic configuration for the address of its
  // script, and no proxy for nothing more.
  if (advanced.proxyType === WifiNetworkProxyType.manual) {
    fields.push(
      text('hostname', messages.proxyHostnameHeader, 'proxy.example.com', (hostname) => ({ hostname })),
      text('port', messages.proxyPortHeader, '8080', (port) => ({ port })),
      text('bypass', messages.proxyBypassHeader, 'example.com, mycomp.test.com, localhost', (bypass) => ({ bypass })),
    );
  } else if (advanced.proxyType === WifiNetworkProxyType.proxyAutoConfig) {
    fields.push(text('pacUrl', messages.pacUrlHeader, 'https://www.example.com/proxy.pac', (pacUrl) => ({ pacUrl })));
  }
  fields.push(
    <DropdownField
      key="ip"
      label={messages.ipSettingsHeader}
      value={ipSettingMethodLabels[advanced.ipSettingMethod.name]}
      type={DropdownType.line}
      itemBuilder={() =>
        options(WifiNetworkIPSettingMethod.values, (method) => ipSettingMethodLabels[method.name], 'wifi_join.ip')
      }
      onSelected={(ipSettingMethod: WifiNetworkIPSettingMethod) => {
        changeAdvanced({ ipSettingMethod });
      }}
      testId="wifi_join.ip"
    />,
  );
  // With DHCP the network hands out these five values, so they are asked for only when the address
  // is static.
  if (advanced.ipSettingMethod === WifiNetworkIPSettingMethod.ipStatic) {
    fields.push(
      text('ipAddress', messages.ipAddressHeader, '192.168.1.128', (ipAddress) => ({ ipAddress })),
      text('gateway', messages.gatewayHeader, '192.168.1.1', (gateway) => ({ gateway })),
      text('prefixLength', messages.networkPrefixLengthHeader, '24', (prefixLength) => ({ prefixLength })),
      text('dns1', messages.dns1Header, '8.8.8.8', (dns1) => ({ dns1 })),
      text('dns2', messages.dns2Header, '8.8.4.4', (dns2) => ({ dns2 })),
    );
  }
  return fields;
}
