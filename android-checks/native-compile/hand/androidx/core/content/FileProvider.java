package androidx.core.content;
// The members the module calls, as androidx.core declares them.
public class FileProvider extends android.content.ContentProvider {
  public FileProvider() {}
  public static android.net.Uri getUriForFile(android.content.Context context, String authority, java.io.File file) { throw null; }
  public boolean onCreate() { throw null; }
  public android.database.Cursor query(android.net.Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) { throw null; }
  public String getType(android.net.Uri uri) { throw null; }
  public android.net.Uri insert(android.net.Uri uri, android.content.ContentValues values) { throw null; }
  public int delete(android.net.Uri uri, String selection, String[] selectionArgs) { throw null; }
  public int update(android.net.Uri uri, android.content.ContentValues values, String selection, String[] selectionArgs) { throw null; }
}
