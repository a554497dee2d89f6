/*
 * Draws the on/off state the caller passes in; a tap only reports the wanted value.
 */
import { Switch } from 'react-native';

import { useSwitchColors } from '@/ui/switchColors';

import type { EngineSwitchProps, EngineSwitchTwin } from './EngineSwitch.types';

/** Phones: the platform's own switch, a native view. */
export function EngineSwitch({ value, onValueChange, accessibilityLabel }: EngineSwitchProps) {
  const colors = useSwitchColors();
  return <Switch value={value} onValueChange={onValueChange} accessibilityLabel={accessibilityLabel} {...colors} />;
}

// Compile-time check only: props drifting from the shared shape fail to type-check.
({ EngineSwitch }) satisfies EngineSwitchTwin;
