/*
 * Lays out the shared interface components in titled sections, with fixed texts and sizes, so that
 * browser tests can find each state by its test id. Most components get constant props or a
 * handler that does nothing; the rest are controlled, so a change goes from the component through
 * a state setter and comes back as its new value. The sliders and camera handles also write what
 * they report into logs, which are rendered as text for a test to read. One security choice is
 * shared by the home menu and both drop-downs, and the dialog opens through the dialog context
 * that surrounds the gallery.
 */
import { useState, type ReactNode } from 'react';
import { CameraJoystickMode, CardAction, DialogActionStyle, DropdownType, SwitchType } from '../../src/device';
import {
  AppBar,
  BodyText,
  CameraHandle,
  BusyOverlay,
  BusyRing,
  LoadingLine,
  type GripperPosition,
  DropdownField,
  HomeHeader,
  FadingScrollArea,
  FileCard,
  GradientSlider,
  LabelledTextField,
  PasswordField,
  SliderItem,
  DeviceNameLengthFormatter,
  InfoHeader,
  NoticeBox,
  SettingCard,
  ToggleRow,
  ToggleSwitch,
  initBodyTextStyle,
  initCaptionTextStyle,
  HeaderIconButton,
  PillButton,
  PressScaleButton,
  TextAction,
  TextActionButton,
  iconAssets,
  PanelHeader,
  showAppDialog,
  useDialogContext,
} from '../../src/ui';
import styles from './KitGallery.module.css';

/**
 * Wraps one group of components under a heading and a test id of its own, so that a test can look
 * inside a single group. It holds no state: the children keep the state and handlers they were
 * given in KitGallery.
 */
function Section({
  id,
  title,
  children,
}: {
  /**
   * Becomes the test id after the prefix "kit.", so it must differ from the ids of the components
   * too: the section "dialogs" becomes kit.dialogs, beside the dialog's own kit.dialog.
   */
  readonly id: string;
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.section} data-testid={`kit.${id}`}>
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Stands in where a component needs a handler but the gallery has nothing to do. Leaving a handler
 * out is a state of its own here: the pill labelled "Not yet" has no onPressed and the Refresh
 * icon has no onTap.
 */
const noop = () => undefined;
/**
 * Created once for the module, so the name field gets the same filter object on every render
 * instead of a new one with each state change.
 */
const nameFilter = new DeviceNameLengthFormatter(21);

/** Every shared component in its main states, at the size of the window. */
export function KitGallery() {
  // Read here and kept for openDialog, because a hook may run only while the component renders and
  // openDialog runs later, on a press.
  const dialogs = useDialogContext();
  // Starts off while the stress test below starts on, so both positions of a working switch are on
  // the page before a test touches anything.
  const [lockAndZoom, setLockAndZoom] = useState(false);
  const [stressTest, setStressTest] = useState(true);
  // The two sliders have separate values, so moving one leaves the other where it was.
  const [temperature, setTemperature] = useState(50);
  const [sharpness, setSharpness] = useState(30);
  // Keeps the sharpness slider's reports in the order they came. The whole list is shown, so a
  // test can check both the number of changes and that the end came last.
  const [sliderLog, setSliderLog] = useState<string[]>([]);
  // Gathers the reports of both camera handles, but the page shows only the newest. Before the
  // first report the list is empty, at(-1) gives undefined and the output stays blank.
  const [handleLog, setHandleLog] = useState<string[]>([]);
  // Drives only the overlay without a message; the one with the message is permanently busy.
  const [busy, setBusy] = useState(false);
  // Takes the kind of report first and returns the function that takes the position, so one helper
  // serves live and final reports. With the kind "live" and a position of 12,5 in a range of
  // 200,100 the entry reads "live 12,5 of 200,100".
  const logHandle = (kind: string) => (position: GripperPosition) => {
    // Builds on the latest log and returns a new array. Reports that come before the next render
    // are therefore all kept, and strict mode, which runs such updaters twice in development,
    // doesn't add an entry twice as a push would.
    setHandleLog((log) => [...log, `${kind} ${position.x},${position.y} of ${position.maxX},${position.maxY}`]);
  };
  // Shared by three menus: a choice in the home header's menu or in either drop-down changes the
  // value both drop-downs show. The starting value is one of the names in securityItems.
  const [security, setSecurity] = useState('WPA2 Personal');
  // Makes the entries anew for each call, with the name as value, label and end of the test id,
  // such as kit.menu.Open. The three menus use the same ids, so a test has to open the menu it
  // means first. The last name is long, to show how an entry copes with a wide text.
  const securityItems = () =>
    [
      'Open',
      'WPA2 Personal',
      'WPA3 Personal',
      'WPA2 Enterprise',
      'WPA3 Enterprise with a certificate and a user name',
    ].map((name) => ({
      value: name,
      child: name,
      testId: `kit.menu.${name}`,
    }));
  // Shows one action in each of four styles, so a single dialog covers them together. The result
  // is dropped with void: whichever action is chosen, nothing else in the gallery changes.
  const openDialog = () => {
    void showAppDialog(dialogs, {
      title: 'Forget this network?',
      message: 'The device will no longer join Meeting Room Wi-Fi by itself.',
      testId: 'kit.dialog',
      actions: [
        { text: 'Forget', style: DialogActionStyle.destructivePrimary },
        { text: 'Keep it', style: DialogActionStyle.primary },
        { text: 'Learn more', style: DialogActionStyle.normal },
        { text: 'Reset all', style: DialogActionStyle.destructive },
      ],
    });
  };
  return (
    <main className={styles.gallery}>
      <Section id="header" title="Page header">
        <div className={styles.fullWidth}>
          <AppBar
            title="Camera Controls"
            leading={<HeaderIconButton iconAsset={iconAssets.close} label="Close" />}
            actions={[<HeaderIconButton key="help" iconAsset={iconAssets.helpAppBar} label="Help" onTap={noop} />]}
          />
        </div>
        <div className={styles.fullWidth}>
          <AppBar title="Whiteboard camera settings for large rooms" showBadge testId="kit.app_bar.badge" />
        </div>
      </Section>
      <Section id="menus" title="Menus and drop-downs">
        {/* The home page's header lies on the brand-blue home background. */}
        <div className={`${styles.fullWidth} ${styles.homeBackground}`}>
          <HomeHeader
            menuLabel="Show menu"
            itemBuilder={securityItems}
            onSelected={setSecurity}
            testId="kit.home_header"
          />
        </div>
        <div className={styles.fullWidth}>
          <DropdownField
            label="SECURITY"
            value={security}
            onSelected={setSecurity}
            itemBuilder={securityItems}
            type={DropdownType.line}
            testId="kit.dropdown.line"
          />
          <DropdownField
            label="CONFERENCING PLATFORM"
            value={security}
            footnoteText="Choose the platform your rooms use"
            onSelected={setSecurity}
            itemBuilder={securityItems}
            type={DropdownType.card}
            testId="kit.dropdown.card"
          />
        </div>
      </Section>
      <Section id="fields" title="Fields and sliders">
        <div className={styles.fullWidth}>
          <LabelledTextField
            label="DEVICE NAME"
            hint="Meeting room"
            onChanged={noop}
            editFilter={nameFilter}
            testId="kit.name_field"
          />
          <PasswordField onChanged={noop} onSubmitted={noop} testId="kit.password" />
          <GradientSlider
            title="Colour temperature"
            colourful
            showCentreMark
            value={temperature}
            onChanged={setTemperature}
            greyedOut={false}
            testId="kit.slider.temperature"
          />
          <GradientSlider
            title="Sharpness"
            colourful={false}
            showCentreMark
            value={sharpness}
            onChanged={(value) => {
              // The slider is controlled, so without this step its value would stay at 30 whatever
              // it reports.
              setSharpness(value);
              setSliderLog((log) => [...log, `changed ${value}`]);
            }}
            onChangeEnd={(value) => {
              // Logs the end apart from the changes and leaves the value alone, as onChanged has
              // set it. Reports of 31 and 32 followed by an end at 32 read "changed 31, changed
              // 32, ended 32".
              setSliderLog((log) => [...log, `ended ${value}`]);
            }}
            greyedOut={false}
            testId="kit.slider.sharpness"
          />
          <output data-testid="kit.slider.log">{sliderLog.join(', ')}</output>
          <SliderItem value={40} testId="kit.slider.zoom" />
        </div>
      </Section>
      <Section id="camera" title="Camera handles">
        <div className={styles.handleArea}>
          <CameraHandle
            xPercent={() => undefined}
            yPercent={() => undefined}
            onDragEnd={() => logHandle('end')}
            dragReporter={() => logHandle('live')}
            mode={CameraJoystickMode.normal}
            margin={0}
            throttleMs={200}
            label="Lock and zoom position"
            testId="kit.handle.lock_zoom"
          />
        </div>
        <output data-testid="kit.handle.log">{handleLog.at(-1)}</output>
        <div className={styles.handleStrip}>
          <CameraHandle
            xPercent={() => 25}
            yPercent={() => undefined}
            onDragEnd={() => logHandle('inactive end')}
            dragReporter={() => undefined}
            mode={CameraJoystickMode.horizontalOnly}
            margin={2}
            throttleMs={150}
            label="Ignore zone position"
            testId="kit.handle.inactive"
          />
        </div>
      </Section>
      <Section id="busy" title="Busy indicators">
        <div className={styles.row}>
          <div className={styles.ringBox}>
            <BusyRing />
          </div>
          <PillButton
            label="Busy for 2 s"
            compact
            onPressed={() => {
              // Set before the timer starts, so the overlay appears at once and a test has about
              // two seconds to look at it.
              setBusy(true);
              setTimeout(() => {
                setBusy(false);
              }, 2000);
            }}
            testId="kit.busy.start"
          />
        </div>
        <div className={styles.fullWidth}>
          <LoadingLine loading label="Loading" />
          <LoadingLine loading={false} label="Loading" />
        </div>
        <div className={styles.busyBox}>
          <BusyOverlay
            busy
            message="Updating your Kivo. Keep the app open until the update has finished."
            testId="kit.busy.message"
          >
            <p className={styles.listLine}>Page content under the overlay</p>
          </BusyOverlay>
        </div>
        <div className={styles.busyBox}>
          <BusyOverlay busy={busy} testId="kit.busy.bare">
            <p className={styles.listLine}>Page content</p>
          </BusyOverlay>
        </div>
      </Section>
      <Section id="dialogs" title="Dialogs">
        <PillButton label="Open a dialog" compact onPressed={openDialog} testId="kit.dialog.open" />
      </Section>
      <Section id="buttons" title="Buttons">
        <PillButton label="Continue" onPressed={noop} testId="kit.pill.short" />
        <PillButton
          label="Continue with the recommended settings for this meeting room, its displays and every Kivo device linked to it, then come back here"
          onPressed={noop}
          testId="kit.pill.long"
        />
        <PillButton label="Continue with recommended settings" onPressed={noop} testId="kit.pill.medium" />
        <PillButton label="Compact" compact onPressed={noop} testId="kit.pill.compact" />
        <PillButton label="Not yet" testId="kit.pill.disabled" />
        <div className={styles.row}>
          <TextActionButton label="Text action button" onTap={noop} testId="kit.text_action_button" />
          <TextActionButton label="Disabled" testId="kit.text_action_button.disabled" />
        </div>
        <div className={styles.row}>
          <TextAction text="Brand" onTap={noop} />
          <TextAction text="Destructive" destructive onTap={noop} />
        </div>
        <div className={styles.header}>
          <HeaderIconButton iconAsset={iconAssets.helpAppBar} label="Help" onTap={noop} testId="kit.header_icon.help" />
          <HeaderIconButton iconAsset={iconAssets.refresh} label="Refresh" testId="kit.header_icon.refresh" />
          <HeaderIconButton iconAsset={iconAssets.settings} label="Settings" onTap={noop} />
        </div>
        <PressScaleButton onPressed={noop} label="Press-scale tile" testId="kit.press_scale">
          <div className={styles.tile}>Press-scale tile</div>
        </PressScaleButton>
      </Section>
      <Section id="switches" title="Switches and cards">
        <div className={styles.fullWidth}>
          <ToggleRow
            text="Lock and zoom on the saved frame of this meeting room"
            textStyle={initBodyTextStyle()}
            value={lockAndZoom}
            onChanged={setLockAndZoom}
            switchType={SwitchType.lockAndZoom}
          />
        </div>
        <ToggleSwitch value disabled onChanged={noop} switchType={SwitchType.videoFlip} label="Flip video" />
        <div className={styles.fullWidth}>
          <SettingCard title="Stress test" action={CardAction.toggle} value={stressTest} onChanged={setStressTest} />
          <SettingCard
            title="Framing mode"
            description="How the camera frames the room"
            action={CardAction.dialog}
            onTap={noop}
          />
          <InfoHeader title="Update available" text="Tap here to update your Kivo" onTap={noop} />
          <FileCard
            label="CA CERTIFICATE"
            hasFile
            fileName="meeting-room-ca.pem"
            fileDetail="/storage/emulated/0/Download/meeting-room-ca.pem"
            onPick={noop}
            onRemove={noop}
            removeLabel="Remove certificate"
            footnote="PEM or DER"
            pickLabel="Upload certificate"
          />
          <FileCard
            label=""
            hasFile={false}
            fileName=""
            fileDetail=""
            onPick={noop}
            onRemove={noop}
            footnote="PKCS #12"
            pickLabel="Upload certificate"
          />
        </div>
        <BodyText text="Choose the camera view" textStyle={initCaptionTextStyle()} />
        <div className={styles.scrollBox}>
          <FadingScrollArea testId="kit.fading_scroll">
            {Array.from({ length: 30 }, (_, i) => (
              <p key={i} className={styles.listLine}>
                Row {i + 1}
              </p>
            ))}
          </FadingScrollArea>
        </div>
      </Section>
      <div className={styles.fullWidth}>
        <NoticeBox
          testId="kit.notice"
          text="Settings changed here apply to this device only. A linked secondary device keeps its own settings until you change them on it, and a device that is in a meeting applies them when the meeting has ended, so check both devices before your next meeting starts."
        />
      </div>
      <Section id="panels" title="Wide-screen panels">
        <div className={styles.fullWidth} style={{ maxWidth: '600px' }}>
          <PanelHeader
            title="Advanced exposure of the whiteboard camera in the large meeting room"
            leading={{ label: 'Help', iconAsset: iconAssets.helpAppBar, onTap: noop }}
            testId="kit.panel_header"
          />
        </div>
      </Section>
    </main>
  );
}
