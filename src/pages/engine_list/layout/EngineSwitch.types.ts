/*
 * Props and export shape that both switch variants are checked against.
 */
import type { ReactNode } from 'react';

export type EngineSwitchProps = { value: boolean; onValueChange: (value: boolean) => void; accessibilityLabel: string };

export type EngineSwitchTwin = { EngineSwitch(props: EngineSwitchProps): ReactNode };
