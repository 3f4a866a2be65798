package androidx.core.content;
// The members the module calls, as androidx.core declares them.
public class ContextCompat {
  protected ContextCompat() {}
  public static int checkSelfPermission(android.content.Context context, String permission) { throw null; }
  public static android.graphics.drawable.Drawable getDrawable(android.content.Context context, int id) { throw null; }
  public static int getColor(android.content.Context context, int id) { throw null; }
  public static void startActivity(android.content.Context context, android.content.Intent intent, android.os.Bundle options) { throw null; }
  public static java.io.File[] getExternalFilesDirs(android.content.Context context, String type) { throw null; }
}
