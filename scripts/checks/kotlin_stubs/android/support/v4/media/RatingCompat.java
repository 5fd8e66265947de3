// Stub of androidx.media:media 1.7.0: signatures and nullability from androidx/androidx media/media/api/restricted_1.7.0-beta01.txt, only what expo-media-control uses.
package android.support.v4.media;

public final class RatingCompat {
  public static final int RATING_3_STARS = 3;
  public static final int RATING_4_STARS = 4;
  public static final int RATING_5_STARS = 5;
  public static final int RATING_HEART = 1;
  public static final int RATING_NONE = 0;
  public static final int RATING_PERCENTAGE = 6;
  public static final int RATING_THUMB_UP_DOWN = 2;

  public float getPercentRating() { return 0; }

  public Object getRating() { return null; }

  public int getRatingStyle() { return 0; }

  public float getStarRating() { return 0; }

  public boolean hasHeart() { return false; }

  public boolean isRated() { return false; }

  public boolean isThumbUp() { return false; }
}
