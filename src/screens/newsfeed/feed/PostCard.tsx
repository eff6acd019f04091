/*
 * Draws one post as a card and reports taps on its menu, its delete entry and its photos through
 * callbacks. It keeps no state: whether the menu is open comes in from the list, which is how
 * opening one card's menu can close another's. The exported component is memoised, so a card
 * renders again only when one of its props changes.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';

import { initialsOf } from '../initials';
import { DeleteIcon, LocationMarkerIcon, MenuDotsIcon } from '../newsfeedIcons';
import type { FeedPost } from '../newsfeedTypes';
import { ImagesComponent } from './ImagesComponent';

export interface PostCardProps {
  /**
   * Must already carry its placeholder picture and its listKey, which withPlaceholders adds to the
   * server's record.
   */
  post: FeedPost;
  /**
   * Position in the list, handed back unchanged with menu taps and deletions so that the owner can
   * tell which card was meant.
   */
  index: number;
  menuOpen: boolean;
  onToggleMenu(index: number): void;
  onDelete(post: FeedPost, index: number): void;
  /**
   * Gets the post's own photos and the 0-based position of the tapped one.
   */
  onClickImage(images: string[], position: number): void;
}

/** One post: who, when and where, its photos and its text; own posts carry the delete menu. */
function PostCardView({ post, index, menuOpen, onToggleMenu, onDelete, onClickImage }: PostCardProps) {
  // The flag is a string, so it must be compared: '0' would count as true in a plain condition.
  // Only own posts get the menu.
  const own = post.isMine === '1';
  // An empty profilePic selects the placeholder with the initials drawn over it, and an empty
  // Location leaves out the marker and the place. The photos get listKey as their id, so their
  // test ids match those of the rest of the card. The menu comes last among the children because
  // later siblings are drawn on top, which keeps the open entry above the card's content.
  return (
    <View style={styles.card} testID={`post-card-${post.listKey}`}>
      <View style={styles.header}>
        <View style={styles.avatar}>
          {post.profilePic !== '' ? (
            <Image source={{ uri: post.profilePic }} style={styles.avatarPicture} testID={`post-avatar-picture-${post.listKey}`} />
          ) : (
            <>
              <Image source={post.imagePlaceholder} style={styles.avatarPicture} testID={`post-avatar-placeholder-${post.listKey}`} />
              <Text style={styles.initials} testID={`post-initials-${post.listKey}`}>
                {initialsOf(post.userName)}
              </Text>
            </>
          )}
        </View>
        <View style={styles.who}>
          <Text style={styles.name}>{post.userName}</Text>
          <Text style={styles.designation}>{post.designation}</Text>
          <View style={styles.whenWhere}>
            <Text style={[styles.grey, styles.time]} numberOfLines={1}>
              {post.postTime}
            </Text>
            {post.Location !== '' ? (
              <View style={styles.place} testID={`post-place-${post.listKey}`}>
                <View style={styles.marker}>
                  <LocationMarkerIcon size={wp(3.5)} />
                </View>
                <Text style={[styles.grey, styles.placeName]} numberOfLines={1} ellipsizeMode="tail">
                  {post.Location}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      <ImagesComponent data={{ id: post.listKey, Images: post.Images }} onClickImage={onClickImage} />
      <Text style={styles.text}>{post.PostDiscription}</Text>
      {own ? (
        <View style={[styles.menu, menuOpen && styles.menuOpen]}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => onToggleMenu(index)}
            style={styles.menuButton}
            testID={`post-menu-${post.listKey}`}
            accessibilityLabel="Post menu"
          >
            <MenuDotsIcon size={wp(5)} />
          </TouchableOpacity>
          {menuOpen ? (
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.deleteEntry}
              onPress={() => onDelete(post, index)}
              testID={`post-delete-${post.listKey}`}
            >
              <DeleteIcon size={wp(4)} />
              <Text style={styles.deleteText}>Delete Post</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow, so it helps only while the owner passes the same post objects and
 * callbacks again. When the open menu moves from card 2 to card 5, only these two get a new
 * menuOpen.
 */
export const PostCard = memo(PostCardView);

/**
 * Side of the square avatar; half of it as corner radius gives the circle.
 */
const AVATAR = wp(13);

/**
 * The menu is positioned absolutely and takes no room, so the header's right padding keeps long
 * names from running under it. In the line with time and place the time keeps its full width,
 * while the place may shrink and ends in dots. The open menu sets elevation for Android and the
 * shadow values for iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    marginHorizontal: wp(3),
    marginTop: wp(3),
    borderRadius: wp(2),
    paddingVertical: wp(3),
    paddingHorizontal: wp(2.5),
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: wp(8) },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarPicture: { position: 'absolute', width: AVATAR, height: AVATAR },
  initials: { color: 'white', fontFamily: Fonts.primaryBold, fontWeight: 'bold', fontSize: wp(4.5) },
  who: { marginLeft: wp(3), flex: 1 },
  name: { fontFamily: Fonts.primaryBold, fontWeight: 'bold', fontSize: wp(3.8), color: '#222' },
  designation: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.2), color: '#444' },
  whenWhere: { flexDirection: 'row', alignItems: 'center', marginTop: wp(0.5) },
  grey: { fontFamily: Fonts.primaryRegular, fontSize: wp(3), color: '#757575' },
  time: { flexShrink: 0 },
  marker: { flexShrink: 0 },
  place: { flexDirection: 'row', alignItems: 'center', marginLeft: wp(2), flexShrink: 1 },
  placeName: { maxWidth: wp(48), marginLeft: wp(0.5) },
  text: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.6), color: '#222', marginTop: wp(3), paddingHorizontal: wp(1) },
  menu: { position: 'absolute', top: wp(2), right: wp(2), alignItems: 'flex-end' },
  menuOpen: {
    backgroundColor: 'white',
    borderRadius: wp(1.5),
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    paddingBottom: wp(1.5),
  },
  menuButton: { padding: wp(1.5) },
  deleteEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(3), paddingVertical: wp(1) },
  deleteText: { fontFamily: Fonts.primarySemiBold, fontSize: wp(3.4), color: '#c0392b', marginLeft: wp(1.5) },
});

export default PostCard;
