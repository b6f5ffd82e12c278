import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatbotOverlay } from '../assistant/ChatbotOverlay';
import type { QuotationDraft } from '../lib/quotationDraft';
import type { User } from '../services/types';
import type { SignedInStackParamList } from './navigationTypes';
import { SignedInStack } from './SignedInStack';

type Props = { user: User; onLogout: () => void };

/** The four tabs (and the screens over them) with Pimmly's button over every one of them. */
export default function SignedInApp({ user, onLogout }: Props) {
  // Outside the tabs this is the navigation container's own object.
  const navigation = useNavigation<NavigationProp<SignedInStackParamList>>();
  const quotationCount = useRef(0);

  const openProjectForm = useCallback(
    (quotation: QuotationDraft) => {
      quotationCount.current += 1;
      navigation.navigate('Tabs', {
        screen: 'Projects',
        params: { screen: 'ProjectForm', params: { quotation, quotationId: quotationCount.current } },
      });
    },
    [navigation],
  );

  return (
    <View style={styles.root}>
      <SignedInStack user={user} onLogout={onLogout} />
      <ChatbotOverlay onCreateProject={openProjectForm} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
