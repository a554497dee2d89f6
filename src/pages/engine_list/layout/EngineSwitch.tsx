import { Switch } from 'react-native';

import { useSwitchColors } from '@/ui/switchColors';

export type EngineSwitchProps = { value: boolean; onValueChange: (value: boolean) => void; accessibilityLabel: string };

/** Phones: the platform's own switch, a native view. */
export function EngineSwitch({ value, onValueChange, accessibilityLabel }: EngineSwitchProps) {
  const colors = useSwitchColors();
  return <Switch value={value} onValueChange={onValueChange} accessibilityLabel={accessibilityLabel} {...colors} />;
}
