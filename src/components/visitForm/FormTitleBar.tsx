import type { ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { BackButton } from '@/components/buttons/BackButton';
import { linesAtScale, useTextScale } from '@/platform/textScale';

import { visitFormStyles as styles } from './visitFormStyles';

interface FormTitleBarProps {
  onBack(): void;
  backTestID: string;
  /** The title's text, and any mark that follows it. */
  children: ReactNode;
  titleTestID?: string;
  numberOfLines?: number;
}

/** The title bar of a form screen: the back arrow, then the title. */
export function FormTitleBar({ onBack, backTestID, children, titleTestID, numberOfLines }: FormTitleBarProps) {
  const scale = useTextScale();
  return (
    <View style={styles.header}>
      <TouchableOpacity onPress={onBack} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID={backTestID}>
        <BackButton color="black" style={styles.backIcon} />
      </TouchableOpacity>
      <Text
        style={styles.title}
        accessibilityRole="header"
        numberOfLines={numberOfLines && linesAtScale(numberOfLines, scale)}
        testID={titleTestID}
      >
        {children}
      </Text>
    </View>
  );
}
