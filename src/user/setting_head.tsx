/** The settings tab's account header (built by the accounts work; renders nothing until then). */
export function SettingHead(_props: Record<string, never>) {
  return null;
}
