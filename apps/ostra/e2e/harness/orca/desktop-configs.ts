// The configuration files of the test's desktop: its session bus, its speech-dispatchers and Orca.

/** A session bus that starts no services of its own (no portals, no settings daemon): the test starts what it needs. */
export function sessionBusConfig(socket: string): string {
  return `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:path=${socket}</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;
}

/** A speech-dispatcher on its own socket whose one output module is the recorder, at rate 0 (a reader's default). */
export function speechdConfig(
  socket: string,
  moduleWrapper: string,
  moduleConfig: string,
  logDir: string,
): string {
  return [
    'CommunicationMethod "unix_socket"',
    `SocketPath "${socket}"`,
    'LogLevel 3',
    `LogDir "${logDir}"`,
    'DefaultRate 0',
    'DefaultLanguage "en"',
    `AddModule "recorder" "${moduleWrapper}" "${moduleConfig}"`,
    'DefaultModule "recorder"',
    '',
  ].join('\n');
}

/** Orca's settings: its defaults (rate included), speech through speech-dispatcher, no braille, sounds or key echo. */
export function orcaSettings(): string {
  const profile = ['Default', 'default'];
  return JSON.stringify(
    {
      general: {
        speechServerFactory: 'speechdispatcherfactory',
        speechServerInfo: null,
        enableSpeech: true,
        enableBraille: false,
        enableSound: false,
        enableKeyEcho: false,
        startingProfile: profile,
        activeProfile: profile,
        profile,
      },
      profiles: { default: { profile } },
      pronunciations: {},
      keybindings: {},
    },
    null,
    2,
  );
}
