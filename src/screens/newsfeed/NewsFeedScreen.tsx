/*
 * Lays out the news feed and leaves its behavior to `useNewsFeed`. The screen creates four refs,
 * hands them to the hook and attaches them to the composer, the home button, the dialog and the
 * loader, which lets the hook reach their handles. Back from the hook come the posts and the
 * callbacks: deleting and refreshing go to the list, posting goes to the composer, which is drawn
 * as the list's header.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Fonts, wp } from '@/core/AppConstants';
import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { LoadingModal, type LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { HomeButton, type HomeButtonHandle } from '@/components/homeButton/HomeButton';

import { PostFeed } from './composer/PostFeed';
import { FeedList } from './feed/FeedList';
import { useNewsFeed, type ComposerHandle } from './useNewsFeed';

/** The company newsfeed: the composer over the posts, the home button over both. */
export function NewsFeedScreen({ navigation }: Partial<ScreenProps<'NewsFeedScreen'>>) {
  // The refs are null until the components have mounted, so code that reads `current` has to allow
  // for null.
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const loader = useRef<LoadingModalHandle>(null);
  const composer = useRef<ComposerHandle>(null);
  const homeButton = useRef<HomeButtonHandle>(null);
  const feed = useNewsFeed({ dialog, loader, composer, homeButton });

  // `void` marks the promises of refreshing and posting as not awaited: neither the list nor the
  // composer learns how they end. The home button, the dialog and the loader come after the list
  // because later siblings are drawn above earlier ones.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="newsfeed-screen">
      <View style={styles.titleBar}>
        <Text style={styles.title} accessibilityRole="header">
          News Feed
        </Text>
      </View>
      <FeedList
        newsfeedList={feed.listData}
        onPressDelete={feed.askToDelete}
        onRefresh={() => void feed.syncDownNewsfeed()}
        header={<PostFeed ref={composer} post={(images, record) => void feed.postRequest(images, record)} postAllowed={feed.postAllowed} />}
      />
      <HomeButton ref={homeButton} currentScreen="NewsFeedScreen" onIconClicked={feed.onIconClicked} navigation={navigation} />
      <ConfirmationDialog ref={dialog} testID="newsfeed-dialog" />
      <LoadingModal ref={loader} testID="newsfeed-loader" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing with the list: a list the height of its content
  // would mount every post at once.
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#ececec' },
  titleBar: { height: wp(14), backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: Fonts.primarySemiBold, fontSize: wp(4.8), color: 'white' },
});

export default NewsFeedScreen;
