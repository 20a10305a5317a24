package in.velmoratemple.devotee;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // A tap on a video's still makes the player in the app's page, and the player then starts
        // the video with no tap of its own inside its frame: the web view must not wait for one.
        // Capacitor's bridge sets the same today; one tap to play rests on it, so the app says so here.
        if (getBridge() != null) {
            getBridge().getWebView().getSettings().setMediaPlaybackRequiresUserGesture(false);
        }
    }
}
